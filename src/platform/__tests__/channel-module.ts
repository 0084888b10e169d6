import type { FenwikChannelModule } from '../fenwik-channel';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

/** Installs a stand-in for the app's native module where Expo's runtime looks modules up. */
export function installChannel(module: Partial<FenwikChannelModule>): void {
  const modules = ((globalThis as ExpoGlobal).expo ??= {}).modules ?? {};
  (globalThis as ExpoGlobal).expo!.modules = modules;
  modules.fenwik_channel = module;
}

export function removeChannel(): void {
  delete (globalThis as ExpoGlobal).expo?.modules?.fenwik_channel;
}
