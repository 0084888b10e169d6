import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';

import { ApiClient, type InterceptorCallbacks } from './api-client';
import { CipherSet } from './cipher-set';
import { devLog } from './dev-log';
import type { RequestSession } from './server-call';

export type { InterceptorCallbacks } from './api-client';
export {
  RequestNotBuiltError,
  type RequestNotBuiltReason,
  type RequestSession,
} from './server-call';

export type InterceptorServices = {
  client: ApiClient;
  controller: RequestSession;
  ciphers: CipherSet;
  channel: string;
  log?: (line: string) => void;
};

/**
 * Installs `ApiInterceptor` on the registered `ApiClient`: the request step (common parameters,
 * cipher, session fields), the reply step (envelope, the server's message, forced log-out) and
 * the error step of every call, all run by `callServer`. The session comes from the caller (the
 * app controller), the rest from the registry unless given; a second installation changes nothing.
 */
export function installInterceptor(
  callbacks: InterceptorCallbacks,
  services: Partial<InterceptorServices> & Pick<InterceptorServices, 'controller'>,
): void {
  const client = services.client ?? find(ApiClient);
  if (client.interceptorInstalled) return;
  client.install({
    callbacks,
    session: services.controller,
    ciphers: services.ciphers ?? find(CipherSet),
    channel: services.channel ?? getSettings().channelSetting,
    log: services.log ?? devLog,
  });
}
