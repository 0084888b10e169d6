import { find } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { endpoints } from '#/net/endpoints';

import { AppController } from './app-controller';
import { userOfReply, type UserInfo } from './user-info';

/**
 * Renews a stored session with the server. Nothing without a session (no request is sent), on
 * a refusal (its message has been shown) or on a reply without a record; transport and
 * decoding errors reach the caller, who decides what an unanswered renewal means.
 */
export async function autoLogin(
  controller: AppController = find(AppController),
  client: ApiClient = find(ApiClient),
): Promise<UserInfo | undefined> {
  if (!controller.isLoggedIn) return undefined;
  const data = await client.post(endpoints.autoLogin, { userId: controller.userId });
  return userOfReply(data);
}
