import { CommonActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

type AnyNavigation = NavigationProp<ParamListBase>;

/** Replaces the whole stack by one screen: for moves that must leave no way back. */
function reset<R extends RouteName>(navigation: AnyNavigation, routeName: R, params?: RootStackParamList[R]): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeName, params }] }));
}

/** Always a new screen on top, even when the route is already open (a lesson after a lesson). */
function push<R extends RouteName>(navigation: AnyNavigation, routeName: R, params?: RootStackParamList[R]): void {
  navigation.dispatch(StackActions.push(routeName, params as object | undefined));
}

function pop(navigation: AnyNavigation): void {
  navigation.goBack();
}

export const NavigationUtil = { reset, push, pop };
