/**
 * The one scripted application server of the component tests: a transport that the real client,
 * interceptor and ciphers talk to, which opens each request as the server would, records it and
 * answers as the test says, sealed the way the server seals replies. The harnesses (start, login,
 * signed-in) give it their own way of saying what to answer. Not a test file itself.
 */
import type { CipherSet } from '../cipher-set';
import { encodeDiscoveryDocument } from '../discovery-document';
import { encodeEnvelope, type ApiResponse } from '../envelope';
import { TransportError, type HttpAdapter, type HttpRequest } from '../http-transport';

/** One request as the server received it: path, decrypted parameters, form field names. */
export type Received = { path: string; params: Record<string, unknown>; fields: string[] };

/** An envelope; no reply at all (the connection failed); or a reply that does not decrypt. */
export type ScriptedReply = ApiResponse | 'no reply' | 'garbage';

export type ScriptedServerOptions = {
  ciphers: () => CipherSet;
  /** What to answer a request with; may wait, so a test can act while it is under way. */
  answer: (call: Received) => ScriptedReply | Promise<ScriptedReply>;
  /** The base address the discovery documents name; without it a discovery GET gets no reply. */
  discoveryBase?: string;
  /** Which discovery addresses answer (every one unless told); the others get no reply. */
  discoveryServes?: (address: string) => boolean;
};

type Form = { forEach(visit: (value: unknown, name: string) => void): void };

function formFields(data: unknown): [string, string][] {
  // React Native's FormData keeps its parts in `_parts`; the standard one iterates.
  const parts = (data as { _parts?: [string, unknown][] })._parts;
  if (parts !== undefined) return parts.map(([name, value]) => [name, String(value)]);
  const fields: [string, string][] = [];
  (data as Form).forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}

function sealed(config: HttpRequest, data: string) {
  return { data, status: 200, config };
}

/** The transport and the list of what it received, oldest first. */
export function scriptedServer(options: ScriptedServerOptions): {
  adapter: HttpAdapter;
  received: Received[];
  /** The discovery addresses asked, in order. */
  discoveryAsked: string[];
} {
  const received: Received[] = [];
  const discoveryAsked: string[] = [];
  const adapter: HttpAdapter = async (config) => {
    const { discoveryCipher, requestCipher, responseCipher } = options.ciphers();
    if (config.method === 'get') {
      discoveryAsked.push(config.url);
      if (options.discoveryBase === undefined || options.discoveryServes?.(config.url) === false) {
        throw new TransportError('network', 'Network Error', config);
      }
      const document = encodeDiscoveryDocument(options.discoveryBase.replace(/\/$/, ''), '/');
      return sealed(config, discoveryCipher.encrypt(document));
    }
    const fields = formFields(config.data);
    const req = fields.find(([name]) => name === 'req')?.[1] ?? '';
    const call: Received = {
      path: new URL(config.url).pathname,
      params: JSON.parse(requestCipher.decrypt(req)) as Record<string, unknown>,
      fields: fields.map(([name]) => name),
    };
    received.push(call);
    const reply = await options.answer(call);
    if (reply === 'no reply') throw new TransportError('network', 'Network Error', config);
    if (reply === 'garbage') return sealed(config, 'not a cipher text');
    return sealed(config, responseCipher.encrypt(encodeEnvelope(reply)));
  };
  return { adapter, received, discoveryAsked };
}
