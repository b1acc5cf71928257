import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from './stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installStackBackKey } from '@/platform/backKey';
import { navigationLinking } from '@/platform/navigationLinking';
import { PlatformHost } from '@/platform/PlatformHost';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { routeTable } from './routeTable';
import type { RootStackParamList } from './routes';
import { StatusBarStrip } from './StatusBarStrip';

const Stack = createStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
const linking = navigationLinking<RootStackParamList>(routeTable.map((route) => route.name));

/** The theme holder around the navigation container around the stack of screens. */
export function App() {
  // Installed after Home's own back-key handler (children's effects run first), so the stack
  // takes the key while a screen lies below Home.
  useEffect(
    () =>
      installStackBackKey(
        () => navigationRef.isReady() && navigationRef.canGoBack(),
        () => navigationRef.goBack(),
      ),
    [],
  );

  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <View style={styles.root}>
          <StatusBarStrip />
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              {routeTable.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={route.component}
                  initialParams={route.initialParams}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <PlatformHost />
        </View>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
