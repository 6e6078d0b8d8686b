import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { DeviceInfo } from '@/core/DeviceInfo';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';
import { noFocusRing } from './noFocusRing';

export type TipDialogProps = {
  title?: string;
  content?: string;
  onClickConfirm: () => void;
};

/** Shown and hidden only by its owner: `tipDialog.current?.setVisible(true)`. */
export type DialogHandle = { setVisible(visible: boolean): void };

/**
 * A modal notice with one Confirm button. Confirm does not close it, so a notice the owner
 * must keep up (a forced update) cannot be dismissed.
 */
export const TipDialog = forwardRef<DialogHandle, TipDialogProps>(function TipDialog(
  { title = 'Tips', content, onClickConfirm },
  ref,
) {
  const [modalVisible, setModalVisible] = useState(false);
  useImperativeHandle(ref, () => ({ setVisible: setModalVisible }), []);
  const confirm = translate('i_common_confirm');

  return (
    <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={() => undefined} aria-label={title}>
      <View style={styles.backdrop}>
        <View
          testID="tip-dialog"
          accessibilityViewIsModal
          style={[styles.card, { width: DeviceInfo.width * 0.72, marginTop: DeviceInfo.headerHeight + 120 }]}
        >
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={[styles.content, { width: DeviceInfo.width * 0.62 }]}>{content}</Text>
          <DebouncedTouchable onPress={onClickConfirm} accessibilityLabel={confirm} style={[styles.button, noFocusRing]}>
            <Text style={styles.buttonText}>{confirm}</Text>
          </DebouncedTouchable>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: Colors.dialogBackdrop },
  card: { alignItems: 'center', borderRadius: 12, backgroundColor: Colors.surface, overflow: 'hidden' },
  title: { marginTop: 22, color: Colors.ink, fontSize: 17, fontWeight: 'bold' },
  content: { marginTop: 12, marginBottom: 22, color: Colors.text, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  buttonText: { color: Colors.mainColor, fontSize: 16, fontWeight: '600' },
});
