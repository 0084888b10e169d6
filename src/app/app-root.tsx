import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { LogBox, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { closeTop, navigationRef } from '#/core/navigation';
import type { PageName, RootParams } from '#/core/navigation-types';
import { transitionGuard } from '#/core/transition-guard';
import { closeApp } from '#/platform/app-exit';
import { watchUserInput } from '#/platform/input-watch';
import { setUnhandledBack } from '#/platform/system-back';
import { setDesignScale } from '#/ui/design-units';
import { LoadingHost } from '#/ui/loading-host';
import { ToastHost } from '#/ui/toast-host';
import { colours } from '#/ui/tokens';

import { dialogOptions, pageOptions, routes } from './routes';
import { touchWatch, pressWatcher } from './start/touch-watch';

// Dialogs receive their continuations as parameters; the stack is never persisted or linked.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootParams>();

/** Always light, with the standard blue primary colour. */
const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: colours.primaryBlue, background: colours.white },
};

export const appTitle = 'Fenwik';

/** Sets the design scale from the window size; a component using it redraws when the size changes. */
function useDesignScale(): void {
  const { width, height } = useWindowDimensions();
  setDesignScale(width, height);
}

/**
 * Each page redraws itself at a new window size, so every layout takes the new scale while
 * the stack and each page's state stay as they are.
 */
function scaledPage(Page: ComponentType): ComponentType {
  function ScaledPage() {
    useDesignScale();
    return <Page />;
  }
  ScaledPage.displayName = `Scaled(${Page.displayName ?? Page.name})`;
  return ScaledPage;
}

const pages = Object.fromEntries(
  (Object.keys(routes) as PageName[]).map((name) => [name, scaledPage(routes[name].component)]),
) as Record<PageName, ComponentType>;

/** Openings and closings the navigator starts by itself (a swipe back) count as transitions too. */
const transitionListeners = {
  transitionStart: () => transitionGuard.begin(),
};

function leaveOrCloseTop(): boolean {
  if (!closeTop()) closeApp();
  return true;
}

/** The root view: design-unit scaling, the navigation stack, the toast and the loading indicator. */
export function AppRoot() {
  useDesignScale();
  useEffect(() => {
    // The browser's back button, when no page or dialog takes it: as the phone's back key, it
    // closes the top page, and on a page with nothing below (the start, login or advertisement
    // page) it leaves the app.
    setUnhandledBack(leaveOrCloseTop);
    return watchUserInput(pressWatcher);
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root} {...touchWatch}>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme}
          documentTitle={{ formatter: () => appTitle }}
        >
          <Stack.Navigator
            initialRouteName="Start"
            screenOptions={pageOptions}
            screenListeners={transitionListeners}
          >
            {(Object.keys(routes) as PageName[]).map((name) => {
              return (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={pages[name]}
                  options={routes[name].dialog ? dialogOptions : undefined}
                />
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <LoadingHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
