import type { UserSync } from '@/core/GlobalData';

/** One editable row of the personal centre. */
export type ProfileField = {
  /** Row number, which picks the placeholder. */
  number: number;
  label:
    | 'i_personal_center_nickname'
    | 'i_personal_center_mobile'
    | 'i_personal_center_actual_name'
    | 'i_personal_center_Company'
    | 'i_personal_center_staff_code'
    | 'i_personal_center_Marketer_rank'
    | 'i_personal_center_Working_years';
  /** Where the value lives in the user record. */
  userField: keyof Pick<UserSync, 'nickname' | 'mobile' | 'realname' | 'company' | 'staffNo' | 'staffLevel' | 'staffYears'>;
  /** The form field it is sent as; the mobile number is not sent. */
  formField?: string;
};

export const PROFILE_FIELDS: readonly ProfileField[] = [
  { number: 1, label: 'i_personal_center_nickname', userField: 'nickname', formField: 'nickname' },
  { number: 2, label: 'i_personal_center_mobile', userField: 'mobile' },
  { number: 3, label: 'i_personal_center_actual_name', userField: 'realname', formField: 'realname' },
  { number: 4, label: 'i_personal_center_Company', userField: 'company', formField: 'company' },
  { number: 5, label: 'i_personal_center_staff_code', userField: 'staffNo', formField: 'staff_no' },
  { number: 6, label: 'i_personal_center_Marketer_rank', userField: 'staffLevel', formField: 'staff_level' },
  { number: 7, label: 'i_personal_center_Working_years', userField: 'staffYears', formField: 'staff_years' },
];

export const PROFILE_MAX_LENGTH = 36;

export type ProfileValues = Record<ProfileField['userField'], string>;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The values as the user record holds them; absent ones are empty texts. */
export function profileValues(user: UserSync): ProfileValues {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field.userField, text(user[field.userField])])) as ProfileValues;
}

/** The six editable values as the service takes them, in order, empty ones included. */
export function profileForm(values: ProfileValues): FormData {
  const form = new FormData();
  for (const field of PROFILE_FIELDS) {
    if (field.formField) form.append(field.formField, values[field.userField]);
  }
  return form;
}
