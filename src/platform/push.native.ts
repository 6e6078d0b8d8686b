import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';

import type { PushPort } from './push.types';
import { PushUnavailable } from './pushUnavailable';

let started = false;

/**
 * JPush, started only when the deployment set an app key; without one the install reports an
 * empty id, as a platform without push does.
 */
export const Push: PushPort = {
  init({ appKey, channel, production }) {
    if (appKey === '') return false;
    // The SDK collects nothing until the app allows it; the app starts it only to push.
    JCore.setAuth(true);
    JPush.init({ appKey, channel, production });
    started = true;
    return true;
  },
  getRegistrationID(handler) {
    if (!started) {
      PushUnavailable.getRegistrationID(handler);
      return;
    }
    // A first launch may ask before the SDK has registered: the id then follows its connection.
    JPush.getRegistrationID(({ registerID }) => {
      handler(registerID ?? '');
      if (registerID) return;
      const onConnect = ({ connectEnable }: { connectEnable: boolean }) => {
        if (!connectEnable) return;
        JPush.getRegistrationID((later) => {
          if (!later.registerID) return;
          JPush.removeListener(onConnect);
          handler(later.registerID);
        });
      };
      JPush.addConnectEventListener(onConnect);
    });
  },
};
