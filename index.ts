import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from '@/app/AppRoot';

// The app's own name for native hosts that ask for it; Expo's hosts and the web ask for 'main'.
AppRegistry.registerComponent('Brenko', () => AppRoot);
registerRootComponent(AppRoot);
