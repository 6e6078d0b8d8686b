import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { useStateModel } from '@/core/StateModel';
import { Colors, DebouncedTouchable, Header, LoadingOverlay, PrimaryButton } from '@/widgets';

import { CancelAccountModel } from './CancelAccountModel';

/** Deletes the account after one ticked reason and a warning. */
export function CancelAccount({ navigation }: ScreenProps<'CancelAccount'>) {
  // Login is then the only screen; its close signs the device in as a guest, so nobody is stuck there.
  const { model, state } = useStateModel(() => new CancelAccountModel(() => NavigationUtil.reset(navigation, 'Login', { isTokenExpired: true })));
  return (
    <View style={styles.screen}>
      <Header navigation={navigation} isShowLeftBack title={translate('i_setting_cancel_account')} />
      {state.isLoading ? (
        <LoadingOverlay loading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {state.withDrawTypes.length > 0 ? (
            <View style={styles.group} accessibilityRole="radiogroup">
              {state.withDrawTypes.map((type, index) => (
                <DebouncedTouchable
                  key={type.id}
                  onPress={() => model._chooseType(type.id)}
                  accessibilityRole="radio"
                  accessibilityLabel={type.title}
                  aria-checked={type.isChecked}
                  testID={`cancel-reason-${type.id}`}
                  style={[styles.reason, index < state.withDrawTypes.length - 1 && styles.divider]}
                >
                  <Image source={type.isChecked ? Images.i_check_on : Images.i_check_off} style={styles.tick} />
                  <Text style={styles.reasonText}>{type.title}</Text>
                </DebouncedTouchable>
              ))}
            </View>
          ) : null}
          <PrimaryButton
            title={translate('i_setting_cancel_title')}
            onPress={model._onCancelPress}
            testID="cancel-account-button"
            style={styles.button}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  content: { paddingBottom: 32 },
  group: { marginTop: 12, backgroundColor: Colors.surface },
  reason: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  tick: { width: 20, height: 20, marginRight: 12 },
  reasonText: { flex: 1, color: Colors.text, fontSize: 15 },
  button: { marginTop: 40, marginHorizontal: 24 },
});
