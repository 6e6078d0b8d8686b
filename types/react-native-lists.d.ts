// React Native's FlatList takes `strictMode` (its row function kept while its inputs stay, so a list
// drawn again for a prop of its own draws no row again), which its declarations leave out.
import 'react-native';

declare module 'react-native' {
  // A merged declaration takes the same type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface FlatListProps<ItemT> {
    strictMode?: boolean;
  }
}
