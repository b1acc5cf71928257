import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installStackBackKey } from '@/platform/backKey';
import { takeEarlyInput } from '@/platform/earlyInput';
import { navigationLinking } from '@/platform/navigationLinking';
import { PlatformHost } from '@/platform/PlatformHost';
import { startOfflineSupport } from '@/platform/serviceWorker';
import { startMetrics } from '@/platform/windowMetrics';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { documentTitle } from './documentTitle';
import { checkRouteParams } from './routeParams';
import { readAheadWhenIdle, routeTable } from './routeTable';
import type { RootStackParamList } from './routes';
import { createStackNavigator } from './stack';
import { NavigationBarStrip, StatusBarStrip } from '@/ui/StatusBarStrip';

const Stack = createStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
const linking = navigationLinking<RootStackParamList>(
  routeTable.map((route) => route.name),
  checkRouteParams,
);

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
    takeEarlyInput();
    readAheadWhenIdle();
    return removeStackKey;
  }, []);
  // After the first drawing, so that start-up is not slowed.
  useEffect(() => startOfflineSupport(), []);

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
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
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
