import { translate } from '@/i18n';
import { SystemAlert } from '@/platform/alert';

/** A payment's outcome: a system alert without title and one "Confirm" that only closes it. */
export function alertWithConfirm(message: string, onConfirm?: () => void): void {
  SystemAlert.alert('', message, [{ text: translate('i_common_confirm'), onPress: onConfirm }]);
}
