/** What a share hands to the system: the lesson's title, a line about it and its link. */
export type ShareContent = { title: string; text: string; url: string };

/** 'cancelled' when the user closed the share sheet; 'unavailable' when there is none to use. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

/** The system share sheet of a browser; null on phones, which share through WeChat. */
export type BrowserSharePort = { share(content: ShareContent): Promise<ShareOutcome> } | null;
