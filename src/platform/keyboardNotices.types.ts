/** The on-screen keyboard coming up and going away. */
export type KeyboardNoticesPort = {
  /** `onShow` gets the keyboard's height; both run until the subscription is removed. */
  subscribe(onShow: (height: number) => void, onHide: () => void): { remove(): void };
  /**
   * Browsers send no keyboard notices: there a text field taking the focus stands for the
   * keyboard coming up, and losing it for the keyboard going away.
   */
  followsFieldFocus: boolean;
};
