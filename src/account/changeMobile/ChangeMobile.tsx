import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, Header, isNarrowWindow, LoadingOverlay, PrimaryButton } from '@/widgets';

import { PhoneZoneList, SmsCodeForm } from '../smsCode/SmsCodeForm';
import { maskMobile } from '../smsCode/phoneRules';
import { ChangeMobileModel } from './ChangeMobileModel';

const CARD_PADDING = 20;

/** The new number and its SMS code; the old number is shown masked. */
export function ChangeMobile({ navigation }: ScreenProps<'ChangeMobile'>) {
  const { model, state } = useStateModel(
    () => new ChangeMobileModel({ toSuccess: () => NavigationUtil.reset(navigation, 'ChangeMobileSuccess') }),
  );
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

  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_setting_change_mobile')} onLeftPress={model._onLeave} />
      <Pressable accessible={false} focusable={false} onPress={onBackgroundPress} style={styles.fill}>
        <Text style={styles.current} testID="change-mobile-current">
          {translate('i_change_mobile_cur_phone')}
          <Text style={styles.currentNumber}>{maskMobile(GlobalData.userSync.mobile)}</Text>
        </Text>
        <View style={[styles.card, isNarrowWindow() && styles.narrowCard]}>
          <SmsCodeForm
            state={state}
            model={model}
            onRequestCode={() => {
              phoneInput.current?.blur();
              void model._sendSmsCode();
            }}
            phoneInput={phoneInput}
            codeInput={codeInput}
          />
          <PrimaryButton
            title={translate('i_change_mobile_confirm')}
            onPress={() => {
              blurFields();
              void model._updateMobile();
            }}
            testID="change-mobile-confirm"
            style={styles.confirm}
          />
          {state.isShowPhoneZone ? (
            <PhoneZoneList model={model} chosen={state.phonePrefix} formTop={CARD_PADDING} />
          ) : null}
        </View>
      </Pressable>
      <LoadingOverlay loading={state.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  fill: { flex: 1 },
  current: { marginTop: 20, marginHorizontal: 24, color: Colors.subtleText, fontSize: 14 },
  currentNumber: { color: Colors.ink, fontWeight: '600' },
  card: { marginTop: 12, marginHorizontal: 16, padding: CARD_PADDING, borderRadius: 14, backgroundColor: Colors.surface },
  // Large text: the card gives its fields the width of the window.
  narrowCard: { marginHorizontal: 8, paddingHorizontal: 12 },
  confirm: { marginTop: 28 },
});
