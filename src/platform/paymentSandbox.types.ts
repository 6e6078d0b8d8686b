import type { ComponentType } from 'react';

/**
 * The local service's stand-ins for the payment channels, used by the browser build: a sheet
 * where the tester pays, cancels, fails or leaves a payment being confirmed. Phones have the
 * real channels, so there the sheet host draws nothing and the connection is ignored.
 */
export type PaymentSandboxModule = {
  /** Tells the sandbox which service took the orders (the same address the app's requests use). */
  connectPaymentSandbox(serviceBase: () => string): void;
  /** Draws the open sandbox sheet; mounted once at the root. */
  PaymentSheetHost: ComponentType;
};
