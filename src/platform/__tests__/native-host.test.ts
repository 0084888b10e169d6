import { Linking, Platform } from 'react-native';

import { nativeHost } from '../native-host';
import { installChannel, removeChannel } from './channel-module';

jest.mock('expo-application', () => ({
  __esModule: true,
  getAndroidId: jest.fn(),
  applicationName: null,
  nativeApplicationVersion: null,
  applicationId: null,
}));

const application = jest.requireMock<{
  getAndroidId: jest.Mock;
  applicationName: string | null;
  nativeApplicationVersion: string | null;
  applicationId: string | null;
}>('expo-application');

afterEach(() => {
  removeChannel();
  jest.restoreAllMocks();
});

describe('with the app’s native module', () => {
  it('answers what the module answers, null for nothing, and never uses the stand-ins', async () => {
    const record = '{"udid":"a1","osVersion":"14"}';
    const invoke = jest.fn(async (method: string) =>
      method === 'fenwik_init' ? record : undefined,
    );
    installChannel({ invoke });
    const openSettings = jest.spyOn(Linking, 'openSettings');

    await expect(nativeHost.invoke('fenwik_init')).resolves.toBe(record);
    await expect(nativeHost.invoke('fenwik_permission')).resolves.toBeNull();
    expect(invoke.mock.calls).toEqual([['fenwik_init'], ['fenwik_permission']]);
    expect(application.getAndroidId).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('passes a failure of the module on to the caller', async () => {
    installChannel({ invoke: jest.fn().mockRejectedValue(new Error('no context')) });
    await expect(nativeHost.invoke('fenwik_init')).rejects.toThrow('no context');
  });
});

describe('without it (a development client)', () => {
  const complete = {
    androidId: 'f00dfeed',
    applicationName: 'Fenwik',
    nativeApplicationVersion: '1.2.0',
    applicationId: 'com.fenwik.app',
  };

  function givenFacts(facts: Partial<typeof complete>) {
    const all = { ...complete, ...facts };
    application.getAndroidId.mockReturnValue(all.androidId);
    application.applicationName = all.applicationName;
    application.nativeApplicationVersion = all.nativeApplicationVersion;
    application.applicationId = all.applicationId;
  }

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const constants = { ...Platform.constants, Release: '14' };
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants);
  });

  it('builds the record from what the platform tells every app', async () => {
    givenFacts({});
    const reply = await nativeHost.invoke('fenwik_init');
    expect(JSON.parse(reply ?? 'null')).toEqual({
      udid: 'f00dfeed',
      osVersion: '14',
      packName: 'com.fenwik.app',
      appName: 'Fenwik',
      versionName: '1.2.0',
    });
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('fenwik_channel is not in this build'),
    );
  });

  it.each([
    ['the Android ID', { androidId: '' }],
    ['the application name', { applicationName: null }],
    ['the version name', { nativeApplicationVersion: null }],
    ['the package name', { applicationId: null }],
  ])('answers null when %s is missing', async (_fact, facts) => {
    givenFacts(facts as Partial<typeof complete>);
    await expect(nativeHost.invoke('fenwik_init')).resolves.toBeNull();
  });

  it('opens the system settings of the app for the permission entry', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(nativeHost.invoke('fenwik_permission')).resolves.toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
