import { createStackNavigator } from '@react-navigation/stack';

import { ROUTE_BACK_GESTURE, type RootStackParamList, type RouteName } from '@/core/routes';
import { isLaunchExit } from './launchExit';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

const ROUTES = Object.keys(ROUTE_BACK_GESTURE) as RouteName[];

/** Every screen draws its own bar; every move slides in from the right on both platforms. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{
        headerShown: false,
        gestureDirection: 'horizontal',
        // Browsers would otherwise let a screen grow to its content, so lists never scroll.
        cardStyle: { flex: 1 },
        animation: 'slide_from_right',
      }}
    >
      {ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={({ route }) => ({
            gestureEnabled: ROUTE_BACK_GESTURE[name],
            ...(isLaunchExit(route.key) ? { animation: 'none' } : null),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
