import { Alert } from 'react-native';

import type { SystemAlertPort } from './alert.types';

export type { AlertButton } from './alert.types';

export const SystemAlert: SystemAlertPort = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};

/** Phones draw their own alerts, so the root needs no host for them. */
export function AlertHost() {
  return null;
}
