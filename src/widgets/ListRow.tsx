import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { Images } from '@/images';

import { Colors } from './Colors';
import { DebouncedTouchable } from './DebouncedTouchable';

export type ListRowProps = {
  leftTitle: string;
  /** Text before the arrow. */
  rightDesc?: string;
  /** Replaces the right-hand text and arrow. */
  rightView?: ReactNode;
  /** Called when the row is pressed. */
  onClickRight?: () => void;
  isShowBottomDivideLine?: boolean;
  showCloseBtn?: boolean;
  /** Called by the close button instead of the row's action. */
  closeAction?: () => void;
  testID?: string;
};

/** A tappable settings-style row: title on the left, a value and arrow or any view on the right. */
function ListRowBase({
  leftTitle,
  rightDesc,
  rightView,
  onClickRight,
  isShowBottomDivideLine = true,
  showCloseBtn,
  closeAction,
  testID,
}: ListRowProps) {
  return (
    <View>
      {/* Named by its texts: the title and whatever the right-hand side shows. */}
      <DebouncedTouchable
        onPress={onClickRight}
        testID={testID}
        style={[styles.row, isShowBottomDivideLine && styles.divider]}
      >
        <Text numberOfLines={1} style={styles.title}>
          {leftTitle}
        </Text>
        {rightView ?? (
          <View style={styles.right}>
            {rightDesc ? (
              <Text numberOfLines={1} style={styles.desc}>
                {rightDesc}
              </Text>
            ) : null}
            <Image source={Images.i_right_arrow} style={styles.arrow} />
          </View>
        )}
      </DebouncedTouchable>
      {showCloseBtn ? (
        // A sibling laid over the row, so its press never reaches the row's action.
        <DebouncedTouchable
          onPress={closeAction}
          accessibilityLabel={translate('i_common_close')}
          testID={testID && `${testID}-close`}
          style={styles.close}
        >
          <Image source={Images.close} style={styles.closeIcon} />
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

export const ListRow = memo(ListRowBase);

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.surface,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  title: { flex: 1, color: Colors.text, fontSize: 15 },
  right: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  desc: { flexShrink: 1, marginRight: 6, color: Colors.grey, fontSize: 14 },
  arrow: { width: 16, height: 16 },
  close: {
    position: 'absolute',
    top: 6,
    right: 8,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
  },
  closeIcon: { width: 16, height: 16 },
});
