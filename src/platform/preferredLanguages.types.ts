/** The phone's preferred languages as tags (zh-Hans-CN, en-US), most preferred first; may throw. */
export type PreferredLanguagesPort = () => string[];
