import { Linking } from 'react-native';

import { nativeHost } from '../native-host';
import { installChannel, removeChannel } from './channel-module';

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
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('passes a failure of the module on to the caller', async () => {
    installChannel({ invoke: jest.fn().mockRejectedValue(new Error('no context')) });
    await expect(nativeHost.invoke('fenwik_init')).rejects.toThrow('no context');
  });
});

describe('without it (a client built from elsewhere)', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('withholds the device record, saying why in development', async () => {
    await expect(nativeHost.invoke('fenwik_init')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('fenwik_channel is not in this build'),
    );
  });

  it('opens the system settings of the app for the permission entry', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(nativeHost.invoke('fenwik_permission')).resolves.toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
