import { decodeDeviceInfo } from '#/core/device-info';

import { nativeHost } from '../native-host.web';

// The web build's stand-in for the native host, run against an in-memory page storage.
const storage = new Map<string, string>();
const localStorageStub = {
  getItem: (key: string) => storage.get(key) ?? null,
  setItem: (key: string, value: string) => void storage.set(key, value),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', {
    value: localStorageStub,
    configurable: true,
  });
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

it('answers a complete device record with one identifier kept across calls', async () => {
  const first = decodeDeviceInfo(JSON.parse((await nativeHost.invoke('fenwik_init')) ?? 'null'));
  const second = decodeDeviceInfo(JSON.parse((await nativeHost.invoke('fenwik_init')) ?? 'null'));
  expect(first.udid).toMatch(/^[0-9a-f]{32}$/);
  expect(second.udid).toBe(first.udid);
  expect(first).toMatchObject({
    appName: 'Fenwik',
    versionName: '1.0.0',
    packName: 'com.fenwik.app',
  });
  storage.clear();
  const fresh = decodeDeviceInfo(JSON.parse((await nativeHost.invoke('fenwik_init')) ?? 'null'));
  expect(fresh.udid).not.toBe(first.udid);
});

it('ignores the permission call', async () => {
  await expect(nativeHost.invoke('fenwik_permission')).resolves.toBeNull();
});
