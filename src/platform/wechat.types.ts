/** A web page shared to a WeChat chat ('session') or to the moments timeline ('timeline'). */
export type WeChatShareRequest = {
  type: 'news';
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: 'session' | 'timeline';
};

/** The fields of a WeChat Pay order, named as the service returns them. */
export type WeChatPayRequest = {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  /** As text, even when the service sends a number. */
  timestamp: string;
  package: string;
  sign: string;
};

/** errCode 0 means paid; errStr is the channel's error text. */
export type WeChatPayResult = { errCode: number; errStr: string };

export type WeChatPort = {
  /**
   * Registers the app once per launch; false when it was not (no app id set, or the SDK refused),
   * and WeChat then counts as not installed.
   */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Rejects with an Error whose message is the channel's reason when sharing fails. */
  shareWebpage(request: WeChatShareRequest): Promise<void>;
  /** Rejects when the channel cannot take the order at all. */
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
};
