import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { translate, type StringKey } from '@/i18n';
import { Colors } from '@/widgets/Colors';

import { createSharedValue, useSharedValue } from './sharedValue';

/**
 * The browser build's payment channels are the local service's sandbox: the sheet asks the tester
 * what the payer does, the service settles the order as the channel would (crediting it through
 * the channel's signed notification) and answers in the channel's own words.
 */

export type SandboxChannel = 'ALIPAY' | 'WECHAT';
export type SandboxAction = 'pay' | 'cancel' | 'fail' | 'pending';

const ACTION_KEYS: Record<SandboxAction, StringKey> = {
  pay: 'i_pay_sandbox_pay',
  pending: 'i_pay_sandbox_pending',
  fail: 'i_pay_sandbox_fail',
  cancel: 'i_pay_sandbox_cancel',
};

const TITLE_KEYS: Record<SandboxChannel, StringKey> = {
  ALIPAY: 'i_pay_ali_payment',
  WECHAT: 'i_pay_wechat_payment',
};

type OpenSheet = {
  channel: SandboxChannel;
  amount: string;
  actions: SandboxAction[];
  choose(action: SandboxAction): void;
};

const sheet = createSharedValue<OpenSheet | null>(null);
let serviceBase: () => string = () => '/';

export function connectPaymentSandbox(base: () => string): void {
  serviceBase = base;
}

function address(path: string): string {
  const base = serviceBase();
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** The channels the service's sandbox offers; none when it has no sandbox (a production service). */
export async function sandboxChannels(): Promise<SandboxChannel[]> {
  try {
    const response = await fetch(address('sandbox/channels'));
    if (!response.ok) return [];
    const body = (await response.json()) as { channels?: unknown };
    return Array.isArray(body.channels) ? body.channels.filter((c): c is SandboxChannel => c === 'ALIPAY' || c === 'WECHAT') : [];
  } catch {
    return [];
  }
}

/** Opens the sheet and settles with what the tester chose; closing it counts as cancelling. */
export function askPayer(channel: SandboxChannel, amount: string, actions: SandboxAction[]): Promise<SandboxAction> {
  return new Promise((resolve) => {
    sheet.get()?.choose('cancel');
    sheet.set({
      channel,
      amount,
      actions,
      choose(action) {
        sheet.set(null);
        resolve(action);
      },
    });
  });
}

/** Posts the payer's choice to the sandbox and gives its answer; rejects when the service is unreachable. */
export async function settleInSandbox<T>(path: string, fields: Record<string, string>): Promise<T> {
  const response = await fetch(address(path), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!response.ok) throw new Error(`sandbox answered ${response.status}`);
  return (await response.json()) as T;
}

export function PaymentSheetHost() {
  const open = useSharedValue(sheet);
  if (!open) return null;
  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={() => open.choose('cancel')}
      aria-label={translate(TITLE_KEYS[open.channel])}
    >
      <View style={styles.backdrop}>
        {/* Taller than the screen with large text, the sheet scrolls. */}
        <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {translate(TITLE_KEYS[open.channel])}
          </Text>
          {open.amount ? <Text style={styles.amount}>¥{open.amount}</Text> : null}
          <Text style={styles.note}>{translate('i_pay_sandbox_note')}</Text>
          {open.actions.map((action) => (
            <Pressable
              key={action}
              accessibilityRole="button"
              accessibilityLabel={translate(ACTION_KEYS[action])}
              onPress={() => open.choose(action)}
              style={[styles.button, action === 'pay' && styles.payButton]}
            >
              <Text style={[styles.buttonText, action === 'pay' && styles.payText]}>{translate(ACTION_KEYS[action])}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', paddingTop: 40, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { flexGrow: 0, backgroundColor: Colors.surface, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  sheetContent: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  title: { fontSize: 17, fontWeight: '600', color: Colors.alertText, textAlign: 'center' },
  amount: { fontSize: 30, fontWeight: '700', color: Colors.alertText, textAlign: 'center', marginTop: 12 },
  note: { fontSize: 13, color: Colors.subtleText, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  // Grows to two lines where large text needs them, with room inside its rounded ends.
  button: {
    minHeight: 46,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: Colors.greyLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  payButton: { backgroundColor: Colors.mainFill, borderColor: Colors.mainFill },
  buttonText: { fontSize: 16, color: Colors.text, textAlign: 'center' },
  payText: { color: Colors.white, fontWeight: '600' },
});
