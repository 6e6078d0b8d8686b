import { AlertHost } from './alert';
import { PaymentSheetHost } from './paymentSandbox';
import { ToastHost } from './toast';

/**
 * The app's own overlays: the toast everywhere, and the alert and the payment sandbox's sheet
 * where the platform has none.
 */
export function PlatformHosts() {
  return (
    <>
      <PaymentSheetHost />
      <AlertHost />
      <ToastHost />
    </>
  );
}
