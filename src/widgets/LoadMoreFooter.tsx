import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { DeviceInfo } from '@/core/DeviceInfo';

import { Colors } from './Colors';

/** The footer a paged list shows while its next page is being fetched. */
function LoadMoreFooterBase() {
  const text = translate('i_common_loading_more');
  return (
    <View accessible
      accessibilityRole="progressbar" accessibilityLabel={text} style={[styles.row, { width: DeviceInfo.width }]}>
      <ActivityIndicator size="small" color={Colors.grey} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const LoadMoreFooter = memo(LoadMoreFooterBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  text: { marginLeft: 8, color: Colors.grey, fontSize: 13 },
});
