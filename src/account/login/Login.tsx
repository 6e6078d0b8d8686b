import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { ApiConfig } from '@/net/ApiConfig';
import { DeviceInfo } from '@/core/DeviceInfo';
import { NavigationUtil } from '@/core/NavigationUtil';
import { readParam, type ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, isNarrowWindow, LoadingOverlay, PrimaryButton, useFirstFrameDrawn } from '@/widgets';

import { PhoneZoneList, SmsCodeForm } from '../smsCode/SmsCodeForm';
import { LoginModel } from './LoginModel';

const CARD_PADDING = 20;

/** Sign-in with a mobile number and an SMS code. The tap's frame is the bar and the logo; the form follows. */
export function Login({ navigation, route }: ScreenProps<'Login'>) {
  const { model, state } = useStateModel(
    () =>
      new LoginModel(readParam(route.params, 'isJumpBack', false), {
        toMainTab: () => NavigationUtil.reset(navigation, 'MainTab'),
        canGoBack: () => navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      }),
  );
  const drawn = useFirstFrameDrawn();
  const phoneInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);

  const blurFields = () => {
    phoneInput.current?.blur();
    codeInput.current?.blur();
  };
  const onBackgroundPress = () => {
    if (state.isShowPhoneZone) model._hidePhoneZone();
    else blurFields();
  };
  const requestCode = () => {
    phoneInput.current?.blur();
    void model._sendSmsCode();
  };
  const openWeb = (url: string, title: string) => NavigationUtil.push(navigation, 'Web', { url, title });
  const agreement = translate('i_setting_user_agreement');
  const privacy = translate('i_setting_privacy');
  const logoAreaHeight = Math.max(DeviceInfo.height * 0.3 - DeviceInfo.headerHeight, 130);

  const privacyLink = (
    <LinkText testID="login-privacy" text={`《${privacy}》`} onPress={() => openWeb(ApiConfig.privacy, privacy)} />
  );

  return (
    <View style={styles.screen}>
      <Header
        navigation={navigation}
        title=""
        rightView={
          <DebouncedTouchable
            onPress={() => void model._onClose(readParam(route.params, 'isTokenExpired', false))}
            accessibilityLabel={translate('i_common_close')}
            testID="login-close"
            style={styles.close}
          >
            <Image source={Images.i_login_close} style={styles.closeIcon} />
          </DebouncedTouchable>
        }
      />
      <Pressable accessible={false} focusable={false} onPress={onBackgroundPress} style={styles.fill}>
        <View style={[styles.logoArea, { height: logoAreaHeight }]}>
          <Image source={Images.i_logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.appTitle} accessibilityRole="header">
            {translate('i_title')}
          </Text>
        </View>
        {drawn ? (
          <View style={[styles.card, isNarrowWindow() && styles.narrowCard]}>
            <SmsCodeForm state={state} model={model} onRequestCode={requestCode} phoneInput={phoneInput} codeInput={codeInput} />
            <PrimaryButton
              title={translate('i_login_userLogin')}
              onPress={() => {
                blurFields();
                void model._userLogin();
              }}
              testID="login-button"
              style={styles.loginButton}
            />
            <View style={styles.agreement}>
              <View style={styles.agreementLine}>
                <DebouncedTouchable
                  onPress={model._onToggleCheck}
                  accessibilityRole="checkbox"
                  accessibilityLabel={translate('i_login_agree_tip1')}
                  aria-checked={state.isChecked}
                  testID="login-tick"
                  style={styles.tick}
                >
                  <Image source={state.isChecked ? Images.i_check_on : Images.i_check_off} style={styles.tickIcon} />
                  <Text style={styles.agreeText}>{translate('i_login_agree_tip1')}</Text>
                </DebouncedTouchable>
                <LinkText testID="login-agreement" text={`《${agreement}》`} onPress={() => openWeb(ApiConfig.agreement, agreement)} />
                {Utils.isChinese() ? (
                  <>
                    <Text style={styles.agreeText}>{translate('i_login_agree_tip2')}</Text>
                    {privacyLink}
                  </>
                ) : null}
              </View>
              {Utils.isChinese() ? null : (
                <View style={styles.agreementLine}>
                  <Text style={styles.agreeText}>{translate('i_login_agree_tip2')} </Text>
                  {privacyLink}
                </View>
              )}
            </View>
            {state.isShowPhoneZone ? (
              <PhoneZoneList model={model} chosen={state.phonePrefix} formTop={CARD_PADDING} />
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <LoadingOverlay loading={state.isLoading} />
    </View>
  );
}

function LinkText({ text, onPress, testID }: { text: string; onPress(): void; testID: string }) {
  return (
    <DebouncedTouchable onPress={onPress} accessibilityRole="link" accessibilityLabel={text} testID={testID} style={styles.linkTarget}>
      <Text style={styles.link}>{text}</Text>
    </DebouncedTouchable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  fill: { flex: 1 },
  close: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22 },
  logoArea: { backgroundColor: Colors.bar, alignItems: 'center', paddingTop: 4 },
  logo: { width: 72, height: 72, borderRadius: 16 },
  appTitle: { marginTop: 10, color: Colors.white, fontSize: 22, fontWeight: 'bold', letterSpacing: 1 },
  card: {
    marginTop: -44,
    marginHorizontal: 20,
    padding: CARD_PADDING,
    borderRadius: 14,
    backgroundColor: Colors.surface,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  // Large text: the card gives its fields the width of the window.
  narrowCard: { marginHorizontal: 8, paddingHorizontal: 12 },
  loginButton: { marginTop: 28 },
  agreement: { marginTop: 10 },
  agreementLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 44 },
  tick: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  tickIcon: { width: 18, height: 18, marginRight: 6 },
  agreeText: { flexShrink: 1, color: Colors.subtleText, fontSize: 13 },
  link: { color: Colors.mainColor, fontSize: 13 },
});
