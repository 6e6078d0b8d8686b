import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { translate } from '@/i18n';
import { WifiOnlySetting } from '@/lessons/downloads/wifiOnlySetting';

import { SwitchRow } from './SwitchRow';

/** Phones only: a browser does not tell Wi-Fi from mobile data, so it downloads on any network. */
export function WifiOnlyRow() {
  const [wifiOnly, setWifiOnly] = useState(true);
  useEffect(() => {
    let open = true;
    void WifiOnlySetting.isOn().then((on) => {
      if (open) setWifiOnly(on);
    });
    return () => {
      open = false;
    };
  }, []);
  if (Platform.OS === 'web') return null;
  const change = (on: boolean) => {
    setWifiOnly(on);
    void WifiOnlySetting.set(on);
  };
  return (
    <SwitchRow
      title={translate('i_setting_wifi_only')}
      note={translate('i_setting_wifi_only_note')}
      value={wifiOnly}
      onValueChange={change}
      testID="setting-wifi-only"
    />
  );
}
