import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';
import { Colors, Header, PrimaryButton } from '@/widgets';

/** The number has moved: the stored login is forgotten and the user signs in again. */
export function ChangeMobileSuccess({ navigation }: ScreenProps<'ChangeMobileSuccess'>) {
  const goToLogin = async () => {
    await Store.save(Constants.USER_INFO, null).catch((error: unknown) => log('forgetting the login failed', error));
    NavigationUtil.reset(navigation, 'Login', { isTokenExpired: true });
  };
  const side = DeviceInfo.width * 0.48;
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} title={translate('i_change_mobile_success_title')} />
      <View style={styles.body}>
        <Image source={Images.i_change_phone_success} style={{ width: side, height: side }} accessibilityIgnoresInvertColors />
        <Text style={styles.replaced} accessibilityRole="header">
          {translate('i_change_mobile_success_replace')}
        </Text>
        <Text style={styles.tip}>{translate('i_change_mobile_success_tip')}</Text>
        <PrimaryButton
          title={translate('i_change_mobile_success_go_to_login')}
          onPress={() => void goToLogin()}
          testID="change-mobile-go-to-login"
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  body: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32 },
  replaced: { marginTop: 24, color: Colors.ink, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  tip: { marginTop: 10, color: Colors.subtleText, fontSize: 15, textAlign: 'center' },
  button: { marginTop: 40, alignSelf: 'stretch' },
});
