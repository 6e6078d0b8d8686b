import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RouteName } from '@/core/routes';
import { Colors } from '@/widgets/Colors';

type Props = { route: { name: string; params?: object } };

/** Stands in for a screen that is not built yet, naming its route and what it was given. */
export function PlaceholderScreen({ route }: Props) {
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {route.name as RouteName}
        </Text>
        <View style={styles.box}>
          <Text testID="route-params" style={styles.params}>
            {JSON.stringify(route.params ?? {}, null, 2)}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.surface },
  body: { padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: Colors.ink, marginBottom: 16 },
  box: { backgroundColor: Colors.field, borderRadius: 8, padding: 12 },
  params: { fontFamily: 'monospace', fontSize: 13, color: Colors.text },
});
