import type { RefObject } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { Constants } from '@/core/Constants';
import { Colors, DebouncedTouchable, isNarrowWindow } from '@/widgets';
import { noFieldRing } from '../fieldRing';

import { phoneLength } from './phoneRules';
import { CODE_AUTOFILL, PHONE_AUTOFILL } from './autofill';
import { codeButtonText, type SmsCodeState } from './SmsCodeModel';

type FormModel = {
  _showPhoneZone(): void;
  _choosePhonePrefix(prefix: string): void;
  setPhoneNumber(text: string): void;
  setVerificationCode(text: string): void;
};

export type SmsCodeFormProps = {
  state: SmsCodeState;
  model: FormModel;
  onRequestCode(): void;
  phoneInput: RefObject<TextInput | null>;
  codeInput: RefObject<TextInput | null>;
};

/** The number row (area code and number) and the code row (code and code button). */
export function SmsCodeForm({ state, model, onRequestCode, phoneInput, codeInput }: SmsCodeFormProps) {
  const codeText = codeButtonText(state);
  const codeBusy = state.isShowRemainTime || state.isLoadingCode;
  const narrow = isNarrowWindow();
  return (
    <View>
      {/* Where large text leaves the number no room beside the area code, the code goes above it. */}
      <View style={[styles.row, narrow && styles.rowWrapped]}>
        <DebouncedTouchable
          onPress={model._showPhoneZone}
          accessibilityLabel={`${translate('i_login_area_code')} ${state.phonePrefix}`}
          aria-expanded={state.isShowPhoneZone}
          testID="phone-zone-button"
          style={[styles.zoneButton, narrow && styles.zoneButtonAlone]}
        >
          <Text style={styles.zoneText}>{state.phonePrefix}</Text>
          <Image source={state.isShowPhoneZone ? Images.i_arrow_up : Images.i_arrow_down} style={styles.arrow} />
        </DebouncedTouchable>
        {narrow ? null : <View style={styles.divider} />}
        <TextInput
          ref={phoneInput}
          value={state.phoneNumber}
          onChangeText={model.setPhoneNumber}
          placeholder={translate('i_login_pls_input_phone')}
          placeholderTextColor={Colors.hint}
          accessibilityLabel={translate('i_login_pls_input_phone')}
          {...PHONE_AUTOFILL}
          maxLength={phoneLength(state.phonePrefix)}
          testID="phone-input"
          style={[styles.input, narrow && styles.inputAlone, noFieldRing]}
        />
      </View>
      {/* Where large text leaves no room beside the code button, the button goes under the field. */}
      <View style={[styles.row, narrow && styles.rowWrapped]}>
        <TextInput
          ref={codeInput}
          value={state.verificationCode}
          onChangeText={model.setVerificationCode}
          placeholder={translate('i_login_pls_input_verification_code')}
          placeholderTextColor={Colors.hint}
          accessibilityLabel={translate('i_login_pls_input_verification_code')}
          {...CODE_AUTOFILL}
          maxLength={6}
          testID="code-input"
          style={[styles.input, narrow && styles.inputAlone, noFieldRing]}
        />
        <DebouncedTouchable
          onPress={onRequestCode}
          accessibilityLabel={codeText}
          aria-disabled={codeBusy}
          testID="code-button"
          style={styles.codeTarget}
        >
          <View style={[styles.codeButton, codeBusy && styles.codeButtonBusy]}>
            <Text style={[styles.codeText, codeBusy && styles.codeTextBusy]}>{codeText}</Text>
          </View>
        </DebouncedTouchable>
      </View>
    </View>
  );
}

const AREAS = [
  { key: 'i_login_cn', code: Constants.MOBILE_AREA_CODE_CN },
  { key: 'i_login_hk', code: Constants.MOBILE_AREA_CODE_HK },
] as const;

/** The open area-code list, laid over the form under the area code's button; `formTop` is where the form starts. */
export function PhoneZoneList({ model, chosen, formTop }: { model: FormModel; chosen: string; formTop: number }) {
  const top = formTop + (isNarrowWindow() ? ZONE_BUTTON_ALONE_HEIGHT : FORM_ROW_HEIGHT);
  return (
    <View style={[styles.zoneList, { top }]} accessibilityRole="radiogroup" testID="phone-zone-list">
      {AREAS.map((area, index) => (
        <DebouncedTouchable
          key={area.code}
          onPress={() => model._choosePhonePrefix(area.code)}
          accessibilityLabel={`${translate(area.key)} ${area.code}`}
          accessibilityRole="radio"
          aria-checked={area.code === chosen}
          testID={`phone-zone-${area.code}`}
          style={[styles.zoneRow, index === 0 && styles.zoneRowDivider]}
        >
          <Text style={[styles.zoneName, area.code === chosen && styles.zoneChosen]}>{translate(area.key)}</Text>
          <Text style={[styles.zoneCode, area.code === chosen && styles.zoneChosen]}>{area.code}</Text>
        </DebouncedTouchable>
      ))}
    </View>
  );
}

const FORM_ROW_HEIGHT = 52;
/** The area code's button on a line of its own. */
const ZONE_BUTTON_ALONE_HEIGHT = 44;

const styles = StyleSheet.create({
  rowWrapped: { height: 'auto', minHeight: FORM_ROW_HEIGHT, flexWrap: 'wrap', paddingBottom: 6 },
  inputAlone: { flexBasis: '100%', height: 44 },
  row: {
    height: FORM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
  },
  zoneButton: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  zoneButtonAlone: { height: ZONE_BUTTON_ALONE_HEIGHT, alignSelf: 'flex-start' },
  zoneText: { color: Colors.ink, fontSize: 16, fontWeight: '600' },
  arrow: { width: 14, height: 14, marginLeft: 4 },
  divider: { width: 1, height: 20, marginRight: 12, backgroundColor: Colors.line },
  // No width of its own, so the code button beside it always fits in the row.
  input: { flex: 1, flexBasis: 0, minWidth: 0, height: '100%', color: Colors.ink, fontSize: 16, paddingVertical: 0 },
  // 44 high to the finger around the 34 high pill.
  codeTarget: { flexShrink: 0, height: 44, justifyContent: 'center' },
  codeButton: {
    minWidth: 104,
    height: 34,
    paddingHorizontal: 10,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Colors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonBusy: { borderColor: Colors.greyLight, backgroundColor: Colors.paper },
  codeText: { color: Colors.mainColor, fontSize: 14, fontWeight: '600' },
  codeTextBusy: { color: Colors.subtleText },
  zoneList: {
    position: 'absolute',
    left: 0,
    width: 180,
    borderRadius: 8,
    backgroundColor: Colors.surface,
    zIndex: 10,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  zoneRow: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  zoneRowDivider: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  zoneName: { color: Colors.text, fontSize: 15 },
  zoneCode: { color: Colors.subtleText, fontSize: 15 },
  zoneChosen: { color: Colors.mainColor, fontWeight: '600' },
});
