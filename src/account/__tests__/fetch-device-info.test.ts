import { encodeDeviceInfo } from '#/core/device-info';
import type { NativeHost } from '#/platform/native-host';

import { AppController } from '../app-controller';
import { deviceInitFailedMessage, fetchDeviceInfo } from '../fetch-device-info';
import { SessionStore } from '../session-store';

const record = {
  udid: 'a1b2c3',
  osVersion: '14',
  appName: 'Fenwik',
  versionName: '1.0.0',
  packName: 'com.fenwik.app',
};

async function run(reply: () => Promise<unknown>) {
  const session = new SessionStore();
  await session.open();
  const controller = new AppController(session);
  const showToast = jest.fn();
  const invoke = jest.fn(reply);
  await fetchDeviceInfo({ host: { invoke } as unknown as NativeHost, controller, showToast });
  return { controller, showToast, invoke };
}

it('asks the host once with the init method and keeps the record', async () => {
  const { controller, showToast, invoke } = await run(async () => encodeDeviceInfo(record));
  expect(invoke.mock.calls).toEqual([['fenwik_init']]);
  expect(controller.device).toEqual(record);
  expect(showToast).not.toHaveBeenCalled();
});

it('keeps a record with an empty udid and extra members', async () => {
  const reply = JSON.stringify({ ...record, udid: '', brand: 'x' });
  const { controller } = await run(async () => reply);
  expect(controller.device).toEqual({ ...record, udid: '' });
});

it.each([
  ['no reply', async () => null],
  ['a reply that is not JSON', async () => 'udid=1'],
  ['a record missing a member', async () => JSON.stringify({ ...record, packName: undefined })],
  [
    'a record with a member of another type',
    async () => JSON.stringify({ ...record, osVersion: 14 }),
  ],
  ['a reply that is not a text', async () => ({ ...record })],
  ['a failing host', async () => Promise.reject(new Error('no channel'))],
])('shows the failure toast and leaves device unset on %s', async (_name, reply) => {
  const { controller, showToast } = await run(reply);
  expect(controller.device).toBeUndefined();
  expect(showToast.mock.calls).toEqual([[deviceInitFailedMessage]]);
  expect(deviceInitFailedMessage).toBe('App初始化失败，请重启App');
});
