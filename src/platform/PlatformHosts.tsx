import { AlertHost } from './alert';
import { ToastHost } from './toast';

/** The app's own overlays: the toast everywhere, and the alert where the platform has none. */
export function PlatformHosts() {
  return (
    <>
      <AlertHost />
      <ToastHost />
    </>
  );
}
