/**
 * Whether paying through WeChat or Alipay takes the buyer out of the app: on phones the channel's
 * own app opens (and may never answer if the buyer comes back by switching apps); in the browser
 * the sandbox sheet stays inside the page and always answers.
 */
export type ChannelsLeaveApp = boolean;
