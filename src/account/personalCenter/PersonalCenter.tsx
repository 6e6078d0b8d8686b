import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { translate } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';
import type { ScreenProps } from '@/core/routes';
import { Utils } from '@/core/Utils';
import { Colors, DebouncedTouchable, Header, isNarrowWindow, LoadingOverlay } from '@/widgets';
import { noFieldRing } from '../fieldRing';

import { PROFILE_FIELDS, PROFILE_MAX_LENGTH, profileForm, profileValues, type ProfileValues } from './profileFields';

/** Sends the profile; on success the session record holds the new values and the tabs are told. */
export async function submitProfile(values: ProfileValues): Promise<boolean> {
  const result = await HttpClient.send(ApiConfig.updateUserInfo, Constants.POST, null, profileForm(values));
  if (!result.ok) {
    Utils.log('profile update failed', result.status);
    Utils.show(translate('i_personal_center_fail'));
    return false;
  }
  Utils.show(translate('i_personal_center_success'));
  const { nickname, realname, company, staffNo, staffLevel, staffYears } = values;
  Object.assign(GlobalData.userSync, { nickname, realname, company, staffNo, staffLevel, staffYears });
  AppEvents.emit(Constants.REFRESH_MINE, nickname);
  AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  return true;
}

/** The user's profile, every field but the mobile number editable, sent all at once. */
export function PersonalCenter({ navigation }: ScreenProps<'PersonalCenter'>) {
  const [values, setValues] = useState(() => profileValues(GlobalData.userSync));
  const [isLoading, setLoading] = useState(false);

  const submit = async () => {
    Keyboard.dismiss();
    if (values.nickname.trim() === '') {
      Utils.show(translate('i_personal_center_nickname_is_null'));
      return;
    }
    setLoading(true);
    await submitProfile(values);
    setLoading(false);
  };

  const narrow = isNarrowWindow();
  return (
    <View style={styles.screen}>
      <Header
        navigation={navigation}
        isShowLeftBack
        title={translate('i_personal_center_title')}
        rightView={
          <DebouncedTouchable
            onPress={() => void submit()}
            accessibilityLabel={translate('i_personal_center_submit')}
            testID="personal-center-submit"
            style={styles.submit}
          >
            <Text style={styles.submitText}>{translate('i_personal_center_submit')}</Text>
          </DebouncedTouchable>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          {PROFILE_FIELDS.map((field, index) => {
            const label = translate(field.label);
            const editable = field.formField !== undefined;
            return (
              <View key={field.userField} style={[styles.row, narrow && styles.stacked, index < PROFILE_FIELDS.length - 1 && styles.divider]}>
                <Text style={[styles.label, narrow && styles.labelAbove]}>{label}</Text>
                {editable ? (
                  <TextInput
                    value={values[field.userField]}
                    onChangeText={(typed) => setValues((held) => ({ ...held, [field.userField]: typed }))}
                    placeholder={Utils.getPersonalCenterPlaceHolder(field.number)}
                    placeholderTextColor={Colors.hint}
                    accessibilityLabel={label}
                    maxLength={PROFILE_MAX_LENGTH}
                    multiline
                    numberOfLines={1}
                    underlineColorAndroid="transparent"
                    testID={`personal-center-${field.userField}`}
                    style={[styles.input, narrow && styles.valueUnder, noFieldRing]}
                  />
                ) : (
                  <Text style={[styles.readOnly, narrow && styles.valueUnder]} testID={`personal-center-${field.userField}`}>
                    {values[field.userField]}
                  </Text>
                )}
              </View>
            );
          })}
        </View>
      </ScrollView>
      <LoadingOverlay loading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.paper },
  submit: { height: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  group: { marginTop: 12, backgroundColor: Colors.surface },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  // Where large text leaves no room beside the labels, each value goes under its label.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  labelAbove: { width: 'auto', marginTop: 4 },
  valueUnder: { flex: 0, textAlign: 'left' },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  label: { width: 118, color: Colors.text, fontSize: 15 },
  input: { flex: 1, minWidth: 0, minHeight: 44, color: Colors.ink, fontSize: 15, lineHeight: 21, textAlign: 'right', paddingVertical: 8 },
  readOnly: { flex: 1, color: Colors.subtleText, fontSize: 15, textAlign: 'right' },
});
