import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { Store } from '@/core/store';
import { Utils } from '@/core/Utils';
import { Colors, Header, ListRow, LoadingOverlay, PrimaryButton } from '@/widgets';

import { signOut } from '@/core/session';
import { downloads } from '@/lessons/downloads/downloads';
import { PlaybackSpeed } from '@/lessons/playbackSpeed';
import { SystemAlert } from '@/platform/alert';

import { AppearanceRow } from './AppearanceRow';
import { SwitchRow } from './SwitchRow';
import { WifiOnlyRow } from './WifiOnlyRow';

/** The version as shown: development builds say so. */
export function shownVersion(version: string, isRelease: boolean): string {
  return `V${version}${isRelease ? '' : '-Debug'}`;
}

/** Stores the auto-play preference and mirrors it where the lesson screens read it. */
export function saveAutoPlay(isAutoPlay: boolean): void {
  GlobalData.userSync.isAutoPlay = isAutoPlay;
  Store.save(Constants.IS_AUTO_PLAY, isAutoPlay).catch((error: unknown) => Utils.log('saving auto-play failed', error));
}

/** Auto-play, the legal pages, the version, and for a signed-in user cancellation and logout. */
export function Setting({ navigation }: ScreenProps<'Setting'>) {
  const [isAutoPlay, setAutoPlay] = useState(true);
  const [keepSpeed, setKeepSpeed] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const isLogged = Utils.isLoggedUser();

  useEffect(() => {
    let open = true;
    Utils.isAutoPlay((stored) => {
      if (open) setAutoPlay(stored);
    });
    void PlaybackSpeed.load().then(() => {
      if (open) setKeepSpeed(PlaybackSpeed.isKept());
    });
    return () => {
      open = false;
    };
  }, []);

  const changeAutoPlay = (value: boolean) => {
    setAutoPlay(value);
    saveAutoPlay(value);
  };
  const changeKeepSpeed = (value: boolean) => {
    setKeepSpeed(value);
    void PlaybackSpeed.setKept(value);
  };
  const openWeb = (url: string, title: string) => NavigationUtil.push(navigation, 'Web', { url, title });

  // Downloads belong to the account: the user is told before they go with the sign-out.
  const confirmLogout = async () => {
    await downloads.load();
    if (!downloads.list().length) return logout();
    SystemAlert.alert(translate('i_setting_logout'), translate('i_setting_logout_downloads'), [
      { text: translate('i_common_cancel'), style: 'cancel' },
      { text: translate('i_setting_logout'), style: 'destructive', onPress: () => void logout() },
    ]);
  };

  const logout = async () => {
    setLoading(true);
    const result = await HttpClient.send(ApiConfig.logout, Constants.GET);
    setLoading(false);
    if (!result.ok) {
      Utils.log('logout failed', result.status);
      return;
    }
    Utils.show(translate('i_setting_logout_success'));
    await signOut();
    NavigationUtil.reset(navigation, 'MainTab');
  };

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_setting_title')} />
      {/* Scrolls when large text makes the rows taller than the screen; the button then follows them. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group}>
          <SwitchRow
            title={translate('i_setting_autoPlayOnWifi')}
            value={isAutoPlay}
            onValueChange={changeAutoPlay}
            testID="setting-auto-play"
          />
          <SwitchRow
            title={translate('i_setting_keep_speed')}
            note={translate('i_setting_keep_speed_note')}
            value={keepSpeed}
            onValueChange={changeKeepSpeed}
            testID="setting-keep-speed"
          />
          <WifiOnlyRow />
          <AppearanceRow />
          <ListRow
            leftTitle={translate('i_setting_privacy')}
            onClickRight={() => openWeb(ApiConfig.privacy, translate('i_setting_privacy'))}
            testID="setting-privacy"
          />
          <ListRow
            leftTitle={translate('i_setting_user_agreement')}
            onClickRight={() => openWeb(ApiConfig.agreement, translate('i_setting_user_agreement'))}
            testID="setting-agreement"
          />
          <ListRow
            leftTitle={translate('i_setting_version')}
            rightView={<Text style={styles.version}>{shownVersion(DeviceInfo.version, ApiConfig.isRelease)}</Text>}
            isShowBottomDivideLine={isLogged}
            testID="setting-version"
          />
          {isLogged ? (
            <ListRow
              leftTitle={translate('i_setting_cancel_account')}
              onClickRight={() => NavigationUtil.push(navigation, 'CancelAccount')}
              isShowBottomDivideLine={false}
              testID="setting-cancel-account"
            />
          ) : null}
        </View>
        {isLogged ? (
          <View style={styles.logoutArea}>
            <PrimaryButton title={translate('i_setting_logout')} onPress={() => void confirmLogout()} testID="setting-logout" />
          </View>
        ) : null}
      </ScrollView>
      <LoadingOverlay loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  group: { marginTop: 12, backgroundColor: Colors.surface },
  version: { color: Colors.subtleText, fontSize: 14 },
  content: { flexGrow: 1 },
  // Near the bottom of a tall screen, below the rows on a short one.
  logoutArea: { marginTop: 'auto', paddingTop: 24, paddingHorizontal: 24, paddingBottom: 48 },
});
