/*
 * Draws the bottom tab bar from one table, `TABS`: `MainTab` turns each row into a screen with its
 * title, icon and test id. Home's code is imported directly, while Learn and Mine go through lazy
 * loaders that other code can also start early. A row marked for signed-in users gets a press
 * listener, which stops the switch for a guest and offers Login instead. The prompt navigates with
 * the `navigation` prop of `MainTab` itself, since Login is a route beside the tabs and not one of
 * them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, type StringKey } from '@/i18n';
import { Images } from '@/images';
import { SystemAlert } from '@/platform/alert';
import { NavigationUtil } from '@/core/NavigationUtil';
import type { ScreenProps } from '@/core/routes';
import { Utils } from '@/core/Utils';
import { Colors, ThemedImage } from '@/widgets';
import { useThemeColors } from '@/widgets/appearance';
import { lazyScreen } from '@/widgets/lazyScreen';
import { inTabScene } from '@/widgets/tabScreen';

import { Home } from './home/Home';

export type MainTabParamList = { Home: undefined; Learn: undefined; Mine: undefined };

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Only Home is on the start path: the other tabs arrive when first opened (or fetched ahead once Home is shown). */
export const LAZY_TABS = {
  Learn: lazyScreen(() => import('@/records/Learn'), (m) => m.Learn),
  Mine: lazyScreen(() => import('@/account/mine/Mine'), (m) => m.Mine),
};

/**
 * The outer `focused` is a picture and the inner one a flag, hence the rename to `isFocused`. The
 * size comes from `styles.icon`, whatever size the navigator suggests.
 */
function tabIcon(focused: ImageSourcePropType, normal: ImageSourcePropType) {
  function TabIcon({ focused: isFocused }: { focused: boolean }) {
    return <ThemedImage source={isFocused ? focused : normal} style={styles.icon} />;
  }
  return TabIcon;
}

/** Learn is for signed-in users only; a guest is asked to log in instead. */
function askGuestToLogin(navigation: ScreenProps<'MainTab'>['navigation']): void {
  SystemAlert.alert('', translate('i_pls_login_first'), [
    { text: translate('i_common_cancel'), style: 'cancel' },
    { text: translate('i_go_to_login'), onPress: () => NavigationUtil.push(navigation, 'Login', { isJumpBack: false }) },
  ]);
}

type TabEntry = {
  name: keyof MainTabParamList;
  component: ComponentType<any>;
  label: StringKey;
  focusedIcon: ImageSourcePropType;
  normalIcon: ImageSourcePropType;
  testID: string;
  /** Only signed-in users may switch to the tab. */
  forLoggedUsers?: boolean;
};

/**
 * Row order is the order in the bar. `inTabScene` runs here, once at module load: wrapping during
 * render would give React a new component type each time, and it would remount the screen and drop
 * its state.
 */
const TABS: readonly TabEntry[] = [
  { name: 'Home', component: inTabScene(Home), label: 'i_home_title', focusedIcon: Images.i_home_checked, normalIcon: Images.i_home_normal, testID: 'tab-home' },
  {
    name: 'Learn',
    component: inTabScene(LAZY_TABS.Learn),
    label: 'i_learn_title',
    focusedIcon: Images.i_learn_checked,
    normalIcon: Images.i_learn_normal,
    testID: 'tab-learn',
    forLoggedUsers: true,
  },
  { name: 'Mine', component: inTabScene(LAZY_TABS.Mine), label: 'i_mine_title', focusedIcon: Images.i_mine_checked, normalIcon: Images.i_mine_normal, testID: 'tab-mine' },
];

/**
 * Height without the bottom inset, which `MainTab` adds to both height and padding. With an inset
 * of 34 the bar is 90 high with 38 below and 4 above, leaving 48 for icon and label, the same as
 * with no inset.
 */
const TAB_BAR_HEIGHT = 56;

/** The three main tabs. Each screen draws its own bar. */
export function MainTab({ navigation }: ScreenProps<'MainTab'>) {
  const insets = useSafeAreaInsets();
  const colors = useThemeColors();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        // Dark enough for small labels on white (AA).
        tabBarInactiveTintColor: colors.subtleText,
        // Tall enough for Chinese labels, whose glyphs run deeper than Latin ones.
        tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom + 4 }],
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: translate(tab.label),
            tabBarIcon: tabIcon(tab.focusedIcon, tab.normalIcon),
            tabBarButtonTestID: tab.testID,
          }}
          listeners={
            tab.forLoggedUsers
              ? {
                  tabPress: (event) => {
                    // Asked at each press, so a login or logout since the last render counts.
                    if (Utils.isLoggedUser()) return;
                    // Must run inside the listener, before the navigator acts on the press;
                    // without it Learn would open behind the prompt.
                    event.preventDefault();
                    askGuestToLogin(navigation);
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 24, height: 24 },
  tabBar: { backgroundColor: Colors.surface, borderTopColor: Colors.line, paddingTop: 4 },
  label: { fontSize: 11, lineHeight: 15, flexShrink: 0 },
});
