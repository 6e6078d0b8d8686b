import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { inTabScene } from '../tabScreen';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

const drawn: string[] = [];

function Counted({ name }: { name: string }) {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  drawn.push(name);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Above')}>
      <Text>Open from {name}</Text>
    </Pressable>
  );
}

const First = inTabScene(() => <Counted name="first" />);
const Second = inTabScene(() => <Counted name="second" />);

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} options={{ tabBarButtonTestID: 'tab-second' }} />
    </Tabs.Navigator>
  );
}

function Above() {
  const navigation = useNavigation<{ goBack(): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Back from above</Text>
    </Pressable>
  );
}

beforeEach(() => {
  drawn.length = 0;
});

test('a tab screen is not drawn again when a screen opens above the tabs, when it closes, or when another tab is shown', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(drawn).toEqual(['first']);

  fireEvent.press(screen.getByRole('button', { name: 'Open from first' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Back from above' }));
  await waitFor(() => expect(screen.queryByText('Back from above')).toBeNull());
  expect(drawn).toEqual(['first']);

  fireEvent.press(screen.getByTestId('tab-second'));
  expect(await screen.findByText('Open from second')).toBeTruthy();
  expect(drawn).toEqual(['first', 'second']);
});
