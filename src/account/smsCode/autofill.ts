import { Platform, type TextInputProps } from 'react-native';

type Autofill = Pick<TextInputProps, 'keyboardType' | 'textContentType' | 'autoComplete'>;

/**
 * The number field: the phone keyboard and the system's own number. The national form, since the
 * area code is chosen beside the field and the service takes the number alone.
 */
export const PHONE_AUTOFILL: Autofill = {
  keyboardType: 'phone-pad',
  textContentType: 'telephoneNumber',
  autoComplete: 'tel-national',
};

/** The code field: the code the SMS brought, offered by the keyboard (browsers name it one-time-code). */
export const CODE_AUTOFILL: Autofill = {
  keyboardType: 'number-pad',
  textContentType: 'oneTimeCode',
  autoComplete: Platform.OS === 'web' ? ('one-time-code' as TextInputProps['autoComplete']) : 'sms-otp',
};
