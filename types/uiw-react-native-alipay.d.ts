/**
 * What the app calls of @uiw/react-native-alipay. The package's own declarations name functions
 * its module does not export (it exports one class with static methods) and switch the DOM
 * library off for every file compiled with them, so tsconfig points the package's name here.
 * `OrderResult` is the package's own answer record.
 */
export interface OrderResult {
  result?: string;
  /** "9000" paid, "8000" being confirmed, "6001" cancelled; other codes failed. */
  resultStatus?: string;
  memo: string;
}

export default class Alipay {
  static alipay(payInfo: string): Promise<OrderResult>;
  /** iOS only: the scheme Alipay opens to hand the result back. */
  static setAlipayScheme(scheme: string): void;
}
