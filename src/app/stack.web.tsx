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

import { screenUncovered } from '@/platform/presses';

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
  // A screen uncovered (the one above it went) has no entrance to keep presses off it while it
  // appears: the stack says when one comes back to the top, so that a double tap's second half,
  // aimed at the screen that left, is told from a press of its own.
  const previousTop = useRef(topKey);
  const keys = state.routes.map((route) => route.key).join('\n');
  useLayoutEffect(() => {
    const stack = keys.split('\n');
    const previous = previousTop.current;
    previousTop.current = topKey;
    // The screen that was at the top has gone, or lies above this one.
    const at = stack.indexOf(previous);
    if (previous !== topKey && (at === -1 || at > stack.indexOf(topKey))) screenUncovered();
  }, [keys, topKey]);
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
