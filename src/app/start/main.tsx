/**
 * How the app starts, and why in this order.
 *
 * 1. On the web the built page paints the start page's look by itself, before any script
 *    (`#first-paint`, scripts/lib/first-paint.ts), so a slow network shows the start picture at
 *    once.
 * 2. This entry is a small bundle: the first screen alone (`StartScreen`: the start picture and,
 *    until consent is given, the consent dialog or its reminder), drawn without the navigator.
 *    As soon as it shows the start picture or a dialog, the page's first paint goes, so the
 *    first paint never covers anything the user must see.
 * 3. The rest of the app (services, catalogue, navigator, every page: `prepareApp`) is a file of
 *    its own on the web. A first visit fetches it once the consent dialog shows and runs it once
 *    consent is given, or a link asks for a document; with consent stored it is fetched and run
 *    at once. Until then the page holds only what the first screen needs.
 * 4. The app root then starts under the first screen; its start page draws the same first
 *    screen from the same state (`start-state.ts`) and takes over after its first frame, so the
 *    hand-over does not show. The start page runs the start-up sequence once consent is given.
 *
 * On Android the whole app is one bundle and the splash screen covers the start; the order of
 * the steps is the same.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { removeFirstPaint } from '#/platform/first-paint';
import { watchUserInput } from '#/platform/input-watch';
import { lockPortrait, setSystemBars } from '#/platform/system-ui';
import { ToastHost } from '#/ui/toast-host';

import { fetchApp, openDocumentFromFirstScreen, startApp } from './app-loader';
import { StartScreen } from './start-screen';
import { beginLaunch, useStartState } from './start-state';
import { touchWatch, pressWatcher } from './touch-watch';

/**
 * Portrait and the system bars first (the native side declares both already, so nothing waits
 * for the lock); the native side asks for the root component as soon as the bundle has run.
 */
export function main(): void {
  void lockPortrait();
  setSystemBars();
  registerRootComponent(Entry);
}

function Entry() {
  const Root = useStartState((state) => state.root);
  const handedOver = useStartState((state) => state.handedOver);
  const consent = useStartState((state) => state.consent);
  const failed = useStartState((state) => state.failed);
  const [pictureDrawn, setPictureDrawn] = useState(false);

  useEffect(() => {
    void beginLaunch();
  }, []);
  useEffect(() => {
    if (consent === 'given') startApp();
    // The dialog is on screen: the rest of the app downloads while it is read. A failure shows
    // when the app is run.
    else if (consent === 'asking') fetchApp().catch(() => undefined);
  }, [consent]);
  const showsMoreThanPicture =
    consent === 'asking' || consent === 'reminding' || handedOver || failed;
  useEffect(() => {
    if (pictureDrawn || showsMoreThanPicture) removeFirstPaint();
  }, [pictureDrawn, showsMoreThanPicture]);
  useEffect(() => (Root ? undefined : watchUserInput(pressWatcher)), [Root]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.fill} {...(Root ? {} : touchWatch)}>
        {/* eslint-disable-next-line react-hooks/static-components -- prepared once per process */}
        {Root ? <Root /> : null}
        {handedOver ? null : (
          <View style={StyleSheet.absoluteFill}>
            <StartScreen
              focused
              onLink={openDocumentFromFirstScreen}
              onPictureDrawn={() => setPictureDrawn(true)}
              // A first visit may have lost the network before the app's code came.
              onRetry={startApp}
            />
          </View>
        )}
        {/* Until the app root brings its own, a refused consent write is said from here. */}
        {Root ? null : <ToastHost />}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
