import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors } from '@/widgets/Colors';

import type { AlertButton, SystemAlertPort } from './alert.types';
import { createSharedValue, useSharedValue } from './sharedValue';

export type { AlertButton } from './alert.types';

/**
 * The browser build's system alert. react-native-web's Alert does nothing, so alerts queue here
 * and the host draws the first one as a modal card with the same buttons.
 */

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

const queue = createSharedValue<PendingAlert[]>([]);
let nextId = 1;

export const SystemAlert: SystemAlertPort = {
  alert(title, message, buttons) {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: translate('i_common_confirm') }];
    queue.set([...queue.get(), { id: nextId++, title, message, buttons: shown }]);
  },
};

function close(alert: PendingAlert, button: AlertButton): void {
  queue.set(queue.get().filter((pending) => pending.id !== alert.id));
  button.onPress?.();
}

/** Escape answers as the alert's cancel button, or as its only button; otherwise a choice is needed. */
function escapeButton(alert: PendingAlert): AlertButton | undefined {
  return alert.buttons.find((button) => button.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
}

export function AlertHost() {
  const current = useSharedValue(queue)[0];
  if (!current) return null;
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => {
        const button = escapeButton(current);
        if (button) close(current, button);
      }}
      aria-label={current.title || current.message}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: 280,
    maxWidth: '85%',
    borderRadius: 10,
    backgroundColor: Colors.surface,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', color: Colors.alertText, textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 15, color: Colors.alertMessage, textAlign: 'center', paddingHorizontal: 16, paddingTop: 8 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  buttonText: { fontSize: 16, color: Colors.alertAction },
  destructive: { color: Colors.alertDestructive },
});
