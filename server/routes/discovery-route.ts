import type { FastifyInstance, FastifyRequest } from 'fastify';

import { defaultSettings } from '#/core/settings-defaults';
import { encodeDiscoveryDocument } from '#/net/discovery-document';
import type { PayloadCipher } from '#/net/payload-cipher';

import { HttpError } from '../form-body';

/** A Host header as a browser or the app sends it: a name or address, and maybe a port. */
const hostHeader =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * `pact_url` + `domain_url` of the discovery document. The app joins base and path and folds
 * "//", so the path part always ends with "/" and is never empty (an empty one is refused).
 */
export function discoveryBase(request: FastifyRequest, publicUrl: URL | undefined) {
  if (publicUrl !== undefined) {
    const path = publicUrl.pathname.endsWith('/') ? publicUrl.pathname : `${publicUrl.pathname}/`;
    return { pactUrl: publicUrl.origin, domainUrl: path };
  }
  // Development only (production has PUBLIC_URL): the address the request was sent to. Behind a
  // proxy in FENWIK_TRUST_PROXY, its X-Forwarded-Proto and X-Forwarded-Host say what the client
  // used, so a TLS proxy in front does not turn the address into plain http.
  const host = request.host;
  const scheme = request.protocol;
  if (host === '' || !hostHeader.test(host) || (scheme !== 'http' && scheme !== 'https')) {
    throw new HttpError(400, 'the Host header is missing or malformed');
  }
  return { pactUrl: `${scheme}://${host}`, domainUrl: '/' };
}

/** Both copies of the document the app downloads to find this server. */
export function addDiscoveryRoutes(
  app: FastifyInstance,
  responseCipher: PayloadCipher,
  publicUrl: URL | undefined,
): void {
  for (const path of [
    defaultSettings.primaryDiscoveryPath,
    defaultSettings.fallbackDiscoveryPath,
  ]) {
    app.get(path, async (request, reply) => {
      const { pactUrl, domainUrl } = discoveryBase(request, publicUrl);
      return (
        reply
          .type('text/plain; charset=utf-8')
          // Built from the Host header, so no cache may hand one client's answer to another.
          .header('cache-control', 'no-store')
          .send(responseCipher.encrypt(encodeDiscoveryDocument(pactUrl, domainUrl)))
      );
    });
  }
}
