import { requireOptionalNativeModule } from 'expo-modules-core';
import { BackHandler } from 'react-native';

/** The Android host's own module, when the build has it: it can end the process with a status. */
type ExitModule = { exitApp(status: number): void; closeApp?(): void };

function exitModule(): ExitModule | null {
  return requireOptionalNativeModule<ExitModule>('FenwikExit');
}

/** Ends the app process at once with the given exit status. */
export function exitApp(status: number): void {
  const module = exitModule();
  if (module !== null) {
    module.exitApp(status);
    return;
  }
  // Without the host's module the status cannot be passed on; the app still ends.
  BackHandler.exitApp();
}

/** Asks the platform to close the app, as the system back key would. */
export function closeApp(): void {
  const module = exitModule();
  if (module?.closeApp !== undefined) {
    module.closeApp();
    return;
  }
  BackHandler.exitApp();
}
