import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { GlobalData, mergeUserSync, type UserSync } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { Utils, type Navigation } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, ListRow, RemoteImage } from '@/widgets';

import { maskMobile } from '../smsCode/phoneRules';
import { mineRows } from './mineRows';

/** The name a signed-in user is shown by: the nickname, else the mobile number. */
export function displayName(user: Pick<UserSync, 'nickname' | 'mobile'>): string {
  return user.nickname || user.mobile || '';
}

/** The third main tab: who is signed in, and the way to the account screens. */
export function Mine({ navigation }: { navigation: Navigation & { goBack(): void } }) {
  const [isLogged] = useState(Utils.isLoggedUser);
  const [avatar, setAvatar] = useState(() => GlobalData.userSync.avatar ?? '');
  const [nickName, setNickName] = useState(() => displayName(GlobalData.userSync));

  useEffect(() => {
    let open = true;
    if (!((GlobalData.userSync.uid ?? 0) > 0)) {
      void HttpClient.send<UserSync>(ApiConfig.userBaseInfo, Constants.GET).then((result) => {
        if (!result.ok || !result.envelope.data) {
          Utils.log('Mine: user data failed', result.ok ? 'no record' : result.status);
          return;
        }
        mergeUserSync(result.envelope.data);
        if (!open) return;
        setAvatar(result.envelope.data.avatar ?? '');
        setNickName(displayName(result.envelope.data));
      });
    }
    const subscription = AppEvents.addListener(Constants.REFRESH_MINE, (nickname) => {
      if (typeof nickname === 'string') setNickName(nickname);
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);

  const onAvatarPress = () => {
    if (Utils.canNotOperateWithCourse(navigation)) return;
    // The picker and the upload are fetched only when somebody changes an avatar.
    void import('./changeAvatar').then(({ changeAvatar }) => changeAvatar(setAvatar));
  };
  const rows = mineRows(isLogged, DeviceInfo.ios);
  const mobile = GlobalData.userSync.mobile;

  return (
    <View style={styles.screen}>
      <Header
        navigation={navigation}
        title={translate('i_mine_title')}
        rightView={
          <DebouncedTouchable
            onPress={() => NavigationUtil.push(navigation, 'Setting')}
            accessibilityLabel={translate('i_setting_title')}
            testID="mine-settings"
            style={styles.settings}
          >
            <Image source={Images.i_setting} style={styles.settingsIcon} />
          </DebouncedTouchable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head} testID="mine-head">
          <DebouncedTouchable onPress={onAvatarPress} accessibilityLabel={translate('i_mine_avatar')} testID="mine-avatar">
            <RemoteImage imgUrl={avatar} isHeadPortrait style={styles.avatar} testID="mine-avatar-image" />
          </DebouncedTouchable>
          {isLogged ? (
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1} testID="mine-name">
                {nickName}
              </Text>
              {mobile && mobile !== nickName ? <Text style={styles.mobile}>{maskMobile(mobile)}</Text> : null}
            </View>
          ) : (
            <DebouncedTouchable
              onPress={() => NavigationUtil.push(navigation, 'Login', { isJumpBack: false })}
              accessibilityRole="link"
              accessibilityLabel={translate('i_login_userLogin')}
              testID="mine-login"
              style={styles.loginLink}
            >
              <Text style={styles.loginText}>{translate('i_login_userLogin')}</Text>
            </DebouncedTouchable>
          )}
        </View>
        <View style={styles.rows}>
          {rows.map((row, index) => (
            <ListRow
              key={row.route}
              leftTitle={translate(row.title)}
              onClickRight={() => NavigationUtil.push(navigation, row.route)}
              isShowBottomDivideLine={index < rows.length - 1}
              testID={row.testID}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  settings: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  settingsIcon: { width: 24, height: 24 },
  content: { paddingBottom: 24 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 28,
    backgroundColor: Colors.bar,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'rgba(255,255,255,.6)' },
  who: { flex: 1, marginLeft: 16 },
  name: { color: Colors.white, fontSize: 19, fontWeight: 'bold' },
  mobile: { marginTop: 4, color: Colors.barSubtle, fontSize: 14 },
  loginLink: { marginLeft: 10, minWidth: 44, minHeight: 44, paddingHorizontal: 6, marginVertical: -3, justifyContent: 'center' },
  loginText: { color: Colors.white, fontSize: 19, fontWeight: 'bold' },
  rows: { marginTop: -12, marginHorizontal: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.surface },
});
