import { ScrollView, StyleSheet, Text } from 'react-native';

import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, RemoteImage } from '@/widgets';

import type { ColumnRecord } from './records';

// Each picture reaches a fraction of a unit under the one above it, so no seam shows between them.
const PICTURE_OVERLAP = DeviceInfo.ios ? 0.3 : 0.1;

type Props = { column: ColumnRecord };

/** The "Details" tab: the description pictures one under another, or else the description text. */
export function CourseIntroduction({ column }: Props) {
  if (column.desImg.length > 0) {
    return (
      // Focusable, so the pictures can be scrolled from the keyboard too.
      <ScrollView testID="introduction-pictures" focusable>
        {column.desImg.map((picture, index) => (
          <RemoteImage
            key={`${index}-${picture.imgUrl}`}
            imgUrl={picture.imgUrl}
            alt={column.desImg.length > 1 ? `${column.title} ${index + 1}/${column.desImg.length}` : column.title}
            style={{
              width: DeviceInfo.width,
              height: picture.imgSize * DeviceInfo.width,
              marginTop: index === 0 ? 0 : -PICTURE_OVERLAP,
            }}
          />
        ))}
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.textBody} focusable>
      <Text style={styles.text} testID="introduction-text">
        {column.des}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  textBody: { padding: 16, backgroundColor: Colors.surface },
  text: { color: Colors.text, fontSize: 15, lineHeight: 24 },
});
