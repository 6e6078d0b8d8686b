import { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { getWelfareIcon } from '@/i18n/pictures';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';
import { closeOnEscape } from '@/platform/escapeKey';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';
import { noFocusRing } from './noFocusRing';
import type { DialogHandle } from './TipDialog';

/** Height of the press area over the button drawn at the bottom of the welcome picture. */
const PRESS_AREA_HEIGHT = 52;
const PRESS_AREA_RISE = 48;

/**
 * The greeting for a new user: the welcome picture of the current language. Only the button
 * drawn on the picture closes it; closing marks the user as greeted for the rest of the run.
 */
export const WelfareDialog = forwardRef<DialogHandle>(function WelfareDialog(_props, ref) {
  const [modalVisible, setModalVisible] = useState(false);
  useImperativeHandle(ref, () => ({ setVisible: setModalVisible }), []);

  const close = () => {
    setModalVisible(false);
    GlobalData.userSync.newUser = false;
  };
  const pictureWidth = DeviceInfo.width * 0.6;

  return (
    <Modal
      transparent
      animationType="fade"
      visible={modalVisible}
      onRequestClose={closeOnEscape(close)}
      aria-label={translate('i_common_welfare_title')}
    >
      <View style={styles.backdrop}>
        <View testID="welfare-dialog" accessibilityViewIsModal style={styles.layer}>
          <Image
            source={getWelfareIcon()}
            resizeMode="contain"
            accessibilityLabel={translate('i_common_welfare_picture')}
            style={{ width: pictureWidth, height: DeviceInfo.width * 0.61 }}
          />
          <DebouncedTouchable
            onPress={close}
            accessibilityLabel={translate('i_common_welfare_start')}
            testID="welfare-start"
            activeOpacity={1}
            style={[styles.pressArea, noFocusRing, { width: pictureWidth }]}
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.dialogBackdrop },
  // Reaching 60 above the screen lifts the centred picture 30 above the middle.
  // Lies over the button drawn at the picture's bottom edge.
  pressArea: { height: PRESS_AREA_HEIGHT, marginTop: -PRESS_AREA_RISE },
  layer: { position: 'absolute', top: -60, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
