import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkAppVersionOnce } from '@/home/checkAppVersion';
import { checkRouteParams, type RootStackParamList } from '@/navigation/routes';
import { installStackBackKey } from '@/platform/backKey';
import { takeEarlyInput } from '@/platform/earlyInput';
import { navigationLinking } from '@/platform/navigationLinking';
import { PlatformHost } from '@/platform/PlatformHost';
import { startOfflineSupport } from '@/platform/serviceWorker';
import { startMetrics } from '@/platform/windowMetrics';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { NavigationBarStrip, StatusBarStrip } from '@/ui/StatusBarStrip';

import { documentTitle } from './documentTitle';
import { readAheadWhenIdle, routeNames, routeTable } from './routeTable';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
/** The screens' addresses in the browser (none on a phone). */
export const linking = navigationLinking<RootStackParamList>(routeNames, checkRouteParams);

/**
 * Puts the screen of one of the app's addresses in place of the top one (a later tap on Home's
 * frame, made while the app started on the screen of an earlier one). An address that does not
 * make a screen above Home changes nothing.
 */
function openInPlace(address: string) {
  const state = linking?.getStateFromPath?.(address, linking.config);
  const top = state?.routes[state.routes.length - 1];
  if (!top || top.name === routeNames[0] || !navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(top.name, top.params));
}

/** The theme holder around the navigation container around the stack of screens. */
export function App() {
  // Installed after Home's own back-key handler (children's effects run first), so the stack
  // takes the key while a screen lies below Home. From then on the app answers input, and takes
  // what came before; what it will need later is read once it is idle.
  useEffect(() => {
    const removeStackKey = installStackBackKey(
      () => navigationRef.isReady() && navigationRef.canGoBack(),
      () => navigationRef.goBack(),
    );
    takeEarlyInput(openInPlace);
    readAheadWhenIdle();
    return removeStackKey;
  }, []);
  // After the first drawing, so that start-up is not slowed. The update check runs once per
  // start whatever the first screen (Home starts it first when it is that screen).
  useEffect(() => {
    checkAppVersionOnce();
    return startOfflineSupport();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <ThemeProvider>
        <View style={styles.root}>
          <StatusBarStrip />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
          >
            <Stack.Navigator initialRouteName={routeNames[0]} screenOptions={{ headerShown: false }}>
              {routeTable.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  // The table pairs each name with its screen; the stack takes them untyped.
                  component={route.component as ComponentType<object>}
                  initialParams={route.initialParams}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <NavigationBarStrip />
          <PlatformHost />
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
