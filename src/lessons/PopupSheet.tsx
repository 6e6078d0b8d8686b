/**
 * The lesson screens' popup: the WeChat share sheet (or, in a browser, the one that copies the
 * link) and the one-button alert card. Place it once per screen and hand it to `shareLesson`:
 *
 *     const popup = useRef<PopupSheetHandle>(null);
 *     <PopupSheet ref={popup} />
 *     shareLesson({ title, description, link, thumb }, popup.current!);
 */
import { forwardRef, useImperativeHandle, useMemo, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';
import { DeviceInfo } from '@/core/DeviceInfo';
import type { LessonSharePopup } from '@/lessons/lessonShare';
import { closeOnEscape } from '@/platform/escapeKey';
import { Colors, DebouncedTouchable } from '@/widgets';

export type PopupSheetHandle = LessonSharePopup & {
  setModalVisible(visible: boolean): void;
  show(): void;
  /** `name` is what screen readers call the layer (a dialog needs a name). */
  showNewContent(content: ReactNode, name?: string): void;
};

function SheetRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <DebouncedTouchable accessibilityLabel={title} onPress={onPress} style={styles.sheetRow}>
      <Text style={styles.sheetText}>{title}</Text>
    </DebouncedTouchable>
  );
}

/**
 * A modal layer over a dark backdrop; a tap on the backdrop closes it, the back key does not (in a
 * browser Escape does).
 */
export const PopupSheet = forwardRef<PopupSheetHandle>(function PopupSheet(_props, ref) {
  const [modalVisible, setModalVisible] = useState(false);
  const [content, setContent] = useState<ReactNode>(null);
  const [dialogName, setDialogName] = useState('');

  const handle = useMemo<PopupSheetHandle>(() => {
    const show = () => setModalVisible(true);
    const hide = () => {
      setContent(null);
      setModalVisible(false);
    };
    const showNewContent = (view: ReactNode, name = '') => {
      setContent(view);
      setDialogName(name);
      show();
    };
    return {
      setModalVisible,
      show,
      hide,
      showNewContent,
      showShare(onFriend, onMoments) {
        showNewContent(
          <View testID="share-sheet" accessibilityViewIsModal style={[styles.sheet, { paddingBottom: DeviceInfo.ios ? 20 : 0 }]}>
            <SheetRow title={translate('wechatFriendShare')} onPress={onFriend} />
            <SheetRow title={translate('wechatCircleShare')} onPress={onMoments} />
            <View style={styles.gap} />
            <SheetRow title={translate('i_common_cancel')} onPress={hide} />
          </View>,
          translate('i_share_sheet_title'),
        );
      },
      showCopyLink(onCopy) {
        showNewContent(
          <View testID="share-sheet" accessibilityViewIsModal style={[styles.sheet, { paddingBottom: DeviceInfo.ios ? 20 : 0 }]}>
            <SheetRow title={translate('i_share_copy_link')} onPress={onCopy} />
            <View style={styles.gap} />
            <SheetRow title={translate('i_common_cancel')} onPress={hide} />
          </View>,
          translate('i_share_sheet_title'),
        );
      },
      alert(message, onConfirm) {
        const confirm = translate('i_common_confirm');
        showNewContent(
          <View style={styles.centre} pointerEvents="box-none">
            <View testID="popup-alert" accessibilityViewIsModal style={[styles.card, { width: DeviceInfo.width - 40 }]}>
              <DebouncedTouchable accessibilityLabel={translate('i_common_close')} onPress={hide} style={styles.close}>
                <Image source={Images.close} style={styles.closeIcon} />
              </DebouncedTouchable>
              <Text style={styles.message}>{message}</Text>
              <DebouncedTouchable
                accessibilityLabel={confirm}
                onPress={() => {
                  onConfirm?.();
                  hide();
                }}
                style={styles.confirm}
              >
                <Text style={styles.confirmText}>{confirm}</Text>
              </DebouncedTouchable>
            </View>
          </View>,
          message,
        );
      },
    };
  }, []);
  useImperativeHandle(ref, () => handle, [handle]);

  if (!modalVisible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeOnEscape(handle.hide)} aria-label={dialogName || undefined}>
      <View style={styles.fill}>
        {/* The content comes first, so the keyboard focus moves into it when the layer opens. */}
        {content}
        <Pressable
          testID="popup-backdrop"
          // Screen readers close through the sheet's own Cancel or the card's close button.
          accessible={false}
          importantForAccessibility="no"
          onPress={() => setModalVisible((visible) => !visible)}
          style={styles.backdrop}
        />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', zIndex: 0 },
  // Drawn beneath the content that precedes it.
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: -1, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { backgroundColor: Colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetRow: { height: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  sheetText: { color: Colors.ink, fontSize: 16 },
  gap: { height: 8, backgroundColor: Colors.paper },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  card: { paddingTop: 30, borderRadius: 12, backgroundColor: Colors.surface, overflow: 'hidden' },
  close: { position: 'absolute', top: 4, right: 4, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  message: { paddingHorizontal: 24, paddingVertical: 20, color: Colors.text, fontSize: 16, lineHeight: 23, textAlign: 'center' },
  confirm: { height: 48, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  confirmText: { color: Colors.mainColor, fontSize: 16, fontWeight: '600' },
});
