import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, DebouncedTouchable, RemoteImage } from '@/widgets';

import type { Category } from './homeRecords';

type Props = { categories: readonly Category[]; onPressCategory: (category: Category) => void };

/** The categories as a horizontal strip: icon above name, each opening its list. */
export function CategoryStrip({ categories, onPressCategory }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="home-categories"
    >
      {categories.map((category, position) => (
        <DebouncedTouchable
          key={position}
          accessibilityRole="link"
          accessibilityLabel={category.name ?? ''}
          onPress={() => onPressCategory(category)}
          style={styles.item}
        >
          <RemoteImage imgUrl={category.url ?? ''} alt={category.name} style={styles.icon} resizeMode="contain" />
          <Text numberOfLines={1} style={styles.name}>
            {category.name ?? ''}
          </Text>
        </DebouncedTouchable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 2, paddingTop: 14, paddingBottom: 10 },
  item: { width: 86, alignItems: 'center' },
  icon: { width: 42, height: 42, borderRadius: 21 },
  name: { marginTop: 7, maxWidth: 86, color: Colors.text, fontSize: 12 },
});
