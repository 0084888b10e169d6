import { BackHandler } from 'react-native';

import { fenwikChannel, noteMissingChannel } from './fenwik-channel';

/** Ends the app's process at once with this exit status. */
export function exitApp(status: number): void {
  const channel = fenwikChannel();
  if (channel === undefined) {
    noteMissingChannel(`exit(${status}) closes the app through React Native, without the status`);
    BackHandler.exitApp();
    return;
  }
  channel.exit(status).catch((error: unknown) => {
    console.error('The process could not end itself; closing the app instead', error);
    BackHandler.exitApp();
  });
}

/** Closes the app the way the system's back does on its last page. */
export function closeApp(): void {
  const channel = fenwikChannel();
  if (channel === undefined) {
    noteMissingChannel('closing the app goes through React Native');
    BackHandler.exitApp();
    return;
  }
  channel.close().catch((error: unknown) => {
    console.error('The app could not close its task; closing through React Native', error);
    BackHandler.exitApp();
  });
}
