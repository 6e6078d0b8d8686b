/** Phones pay through the real channels: no sandbox sheet, nothing to connect. */
export function connectPaymentSandbox(_serviceBase: () => string): void {}

export function PaymentSheetHost() {
  return null;
}
