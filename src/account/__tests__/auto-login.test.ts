import type { ApiClient } from '#/net/api-client';
import { ApiFailure } from '#/net/envelope';

import type { AppController } from '../app-controller';
import { autoLogin } from '../auto-login';

function fakes(loggedIn: boolean, reply: () => Promise<unknown>) {
  const post = jest.fn(reply);
  const controller = { isLoggedIn: loggedIn, userId: 42 } as unknown as AppController;
  return { post, controller, client: { post } as unknown as ApiClient };
}

describe('autoLogin', () => {
  test('signed out: nothing, and no request is sent', async () => {
    const { post, controller, client } = fakes(false, async () => ({}));
    await expect(autoLogin(controller, client)).resolves.toBeUndefined();
    expect(post).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a nested record',
      { userVo: { userId: 42 }, userTokenVo: { token: 't2' } },
      { userId: 42, token: 't2' },
    ],
    ['a record without a token', { userVo: { userId: 42 } }, { userId: 42 }],
    ['a refusal', ApiFailure, undefined],
    ['no data', undefined, undefined],
  ])('%s', async (_case, data, expected) => {
    const { post, controller, client } = fakes(true, async () => data);
    await expect(autoLogin(controller, client)).resolves.toEqual(expected);
    expect(post).toHaveBeenCalledWith('/tool/user/autoLogin', { userId: 42 });
  });

  test('a transport failure reaches the caller', async () => {
    const { controller, client } = fakes(true, async () => {
      throw new Error('Network Error');
    });
    await expect(autoLogin(controller, client)).rejects.toThrow('Network Error');
  });
});
