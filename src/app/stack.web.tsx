import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenChanged } from '@/platform/presses';

import { useScreenFocus } from './screenFocus.web';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The stack in the browser: the same router, actions and history as the native stack, drawn as
 * one full-window layer per screen with every screen but the top one hidden, so that screens
 * below keep their state and scroll position. Screens draw their own title bars, so it has no
 * header; this keeps the stack's header, its animations and list machinery out of the start-up
 * code. A screen is first drawn when it first comes to the top: an address that opens on an inner
 * screen draws that screen alone, and the screens below it (Home) when the reader goes back to
 * them. The focus follows the screens (screenFocus.web.ts).
 */
function WebStack({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  UNSTABLE_router,
  UNSTABLE_routeNamesChangeBehavior,
}: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    UNSTABLE_router,
    UNSTABLE_routeNamesChangeBehavior,
  });
  const topKey = state.routes[state.index].key;
  const layers = useScreenFocus(
    state.routes.map((route) => route.key),
    topKey,
  );
  // Presses meant for the screen that was at the top are told from those meant for this one.
  const previousTop = useRef(topKey);
  useLayoutEffect(() => {
    if (previousTop.current !== topKey) screenChanged();
    previousTop.current = topKey;
  }, [topKey]);
  // The screens that have been at the top (those gone from the stack are forgotten).
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([topKey]));
  if (!shown.has(topKey)) {
    const alive = new Set(state.routes.map((route) => route.key));
    setShown(new Set([...shown].filter((key) => alive.has(key)).concat(topKey)));
  }
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            ref={layers.attach(route.key)}
            style={[StyleSheet.absoluteFill, index !== state.index && styles.hidden]}
          >
            {shown.has(route.key) || route.key === topKey ? descriptors[route.key].render() : null}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStack,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
