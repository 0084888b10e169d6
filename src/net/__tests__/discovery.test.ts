import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { SessionStore } from '#/account/session-store';

import { ApiClient } from '../api-client';
import { usableBaseUrl } from '../base-url-rule';
import { createCipherSet } from '../cipher-set';
import {
  continueDiscovery,
  discoverBaseUrl,
  discoveryAttemptTimeoutMs,
  fetchDiscoveryDocument,
  restartDiscovery,
  type DiscoveryServices,
} from '../discovery';
import type { HttpRequest } from '../http-transport';
import vectors from './fixtures/wire-vectors.json';
import { nodeHttpAdapter } from './node-http-adapter';

/** Whether the build under test may use plain HTTP (a development build may). */
let mockCleartext = true;
jest.mock('#/platform/transport-security', () => ({ cleartextAllowed: () => mockCleartext }));

const cipher = createCipherSet(vectors).discoveryCipher;
const primary = 'https://oss-a.example/icon/1700549028995-500-288-1.jpg';
const fallback = 'https://oss-b.example/icon/1700549028907-500-288-1.jpg';
const document = (members: Record<string, unknown>) => cipher.encrypt(JSON.stringify(members));
const good = vectors.discovery.body;

type Answer = string | Error;

/** Services whose downloads answer from `answers` by address and are recorded in order. */
async function setUp(answers: Partial<Record<string, Answer>> = {}) {
  const session = new SessionStore();
  await session.open();
  const client = new ApiClient();
  const attempts: string[] = [];
  const services: DiscoveryServices = {
    client,
    session,
    cipher,
    primaryAddress: primary,
    fallbackAddress: fallback,
    fetchText: async (address) => {
      attempts.push(address);
      const answer = answers[address] ?? new Error('unreachable');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { session, client, attempts, services };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
  mockCleartext = true;
});

afterEach(() => {
  jest.useRealTimers();
});

it('takes a cached address without any download, even a stale one', async () => {
  await AsyncStorage.setItem('headUrl', 'https://old.example/');
  const { client, attempts, services } = await setUp({ [primary]: good });
  await discoverBaseUrl(services);
  expect(client.baseUrl).toBe('https://old.example/');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(attempts).toEqual([]);
});

it('finds and stores the address on the first attempt', async () => {
  const { client, session, attempts, services } = await setUp({ [primary]: good });
  await discoverBaseUrl(services);
  expect(attempts).toEqual([primary]);
  expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
  expect(session.getString('headUrl')).toBe(vectors.discovery.baseUrl);
  expect(await AsyncStorage.getItem('headUrl')).toBe(vectors.discovery.baseUrl);
});

it('returns after a failed first attempt and finds the fallback 2 s later', async () => {
  const { client, attempts, services } = await setUp({ [fallback]: good });
  await discoverBaseUrl(services);
  expect(client.baseUrl).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1999);
  expect(attempts).toEqual([primary]);
  await jest.advanceTimersByTimeAsync(1);
  expect(attempts).toEqual([primary, fallback]);
  expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
  expect(await AsyncStorage.getItem('headUrl')).toBe(vectors.discovery.baseUrl);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(attempts).toHaveLength(2);
});

it('alternates every 2 s and gives up after seven attempts', async () => {
  const { client, attempts, services } = await setUp();
  await discoverBaseUrl(services);
  for (let n = 2; n <= 7; n++) {
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts).toHaveLength(n);
  }
  await jest.advanceTimersByTimeAsync(60_000);
  expect(attempts).toEqual([primary, fallback, primary, fallback, primary, fallback, primary]);
  expect(client.baseUrl).toBeUndefined();
  expect(await AsyncStorage.getItem('headUrl')).toBeNull();
});

it.each([
  ['domain_url empty', document({ pact_url: 'https://a', domain_url: '' })],
  ['pact_url empty', document({ pact_url: '', domain_url: '/v2/' })],
  ['pact_url a number', document({ pact_url: 1, domain_url: '/v2/' })],
  ['a member missing', document({ pact_url: 'https://a' })],
  ['JSON null', cipher.encrypt('null')],
  ['text that is not JSON', cipher.encrypt('pact_url')],
  ['a body that is not Base64', 'not base64'],
  [
    'another key',
    createCipherSet({ ...vectors, responseKey: vectors.requestKey }).discoveryCipher.encrypt('{}'),
  ],
])('counts %s as a failed attempt and tries the other copy', async (_name, body) => {
  const { client, attempts, services } = await setUp({ [primary]: body, [fallback]: good });
  await discoverBaseUrl(services);
  expect(client.baseUrl).toBeUndefined();
  await jest.advanceTimersByTimeAsync(2000);
  expect(attempts).toEqual([primary, fallback]);
  expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
});

describe('going on with the attempts ("重试")', () => {
  it('waits for the next attempt of the running chain instead of starting one', async () => {
    const { client, attempts, services } = await setUp({ [fallback]: good });
    await discoverBaseUrl(services);
    await jest.advanceTimersByTimeAsync(1000);
    let done = false;
    void continueDiscovery(services).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(attempts).toEqual([primary, fallback]);
    expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
  });

  it('completes at once with an address found, and starts again from the first copy once given up', async () => {
    const { client, attempts, services } = await setUp();
    await discoverBaseUrl(services);
    for (let n = 2; n <= 7; n++) await jest.advanceTimersByTimeAsync(2000);
    expect(attempts).toHaveLength(7);
    await continueDiscovery(services);
    expect(attempts).toHaveLength(8);
    expect(attempts[7]).toBe(primary);
    // A fresh chain of its own, its first retry scheduled: seven attempts in all again.
    expect(client.discoveryAttemptCount).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(14);

    client.baseUrl = 'https://found.example/';
    await continueDiscovery(services);
    expect(attempts).toHaveLength(14);
  });
});

describe('a build that talks HTTPS only', () => {
  const plain = document({ pact_url: 'http://api.fenwik.example', domain_url: '/v2/' });

  beforeEach(() => {
    mockCleartext = false;
  });

  test.each([
    ['https://api.fenwik.example/v2/', true],
    ['HTTPS://API.FENWIK.EXAMPLE/', true],
    ['http://api.fenwik.example/v2/', false],
    ['https:/api.fenwik.example/', false],
    ['//api.fenwik.example/', false],
    [' https://api.fenwik.example/', false],
    ['ftp://api.fenwik.example/', false],
  ])('takes %p as a usable address: %p', (address, usable) => {
    expect(usableBaseUrl(address)).toBe(usable);
    // A development build reaches its server over HTTP too.
    expect(usableBaseUrl(address, false)).toBe(true);
  });

  it('counts a plain-HTTP address in the document as a failed attempt and never stores it', async () => {
    const { client, attempts, services } = await setUp({ [primary]: plain, [fallback]: good });
    await discoverBaseUrl(services);
    expect(client.baseUrl).toBeUndefined();
    expect(await AsyncStorage.getItem('headUrl')).toBeNull();
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts).toEqual([primary, fallback]);
    expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
    expect(await AsyncStorage.getItem('headUrl')).toBe(vectors.discovery.baseUrl);
  });

  it('downloads the document again over a stored plain-HTTP address, and replaces it', async () => {
    await AsyncStorage.setItem('headUrl', 'http://api.fenwik.example/v2/');
    const { client, attempts, services } = await setUp({ [primary]: good });
    await discoverBaseUrl(services);
    expect(attempts).toEqual([primary]);
    expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
    expect(await AsyncStorage.getItem('headUrl')).toBe(vectors.discovery.baseUrl);
  });

  it('uses no address at all while every copy names plain HTTP', async () => {
    await AsyncStorage.setItem('headUrl', 'http://api.fenwik.example/v2/');
    const { client, attempts, services } = await setUp({ [primary]: plain, [fallback]: plain });
    await discoverBaseUrl(services);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(7);
    expect(client.baseUrl).toBeUndefined();
    expect(await AsyncStorage.getItem('headUrl')).toBe('http://api.fenwik.example/v2/');
  });

  it('in a development build, takes a plain-HTTP address as before', async () => {
    mockCleartext = true;
    const { client, services } = await setUp({ [primary]: plain });
    await discoverBaseUrl(services);
    expect(client.baseUrl).toBe('http://api.fenwik.example/v2/');
  });
});

describe('a new launch in the same process', () => {
  it('cancels the last launch’s pending retry, so one chain of attempts runs', async () => {
    const { client, attempts, services } = await setUp();
    await discoverBaseUrl(services);
    await jest.advanceTimersByTimeAsync(1000);
    restartDiscovery(client);
    await discoverBaseUrl(services);
    expect(attempts).toEqual([primary, primary]);
    await jest.advanceTimersByTimeAsync(60_000);
    // The new launch's seven attempts after the old launch's first, and never two at once.
    expect(attempts).toEqual([
      primary,
      ...[primary, fallback, primary, fallback, primary, fallback, primary],
    ]);
  });

  it('lets an attempt of the last launch still under way schedule nothing', async () => {
    const { client, services } = await setUp();
    const attempts: string[] = [];
    let failOld: (error: Error) => void = () => {};
    services.fetchText = (address) => {
      attempts.push(address);
      if (attempts.length === 1) return new Promise((_resolve, reject) => (failOld = reject));
      return Promise.reject(new Error('unreachable'));
    };
    const oldLaunch = discoverBaseUrl(services);
    restartDiscovery(client);
    await discoverBaseUrl(services);
    failOld(new Error('timed out'));
    await oldLaunch;
    await jest.advanceTimersByTimeAsync(2000);
    expect(attempts).toEqual([primary, primary, fallback]);
  });
});

it('gives each download its own time-out', async () => {
  const seen: HttpRequest[] = [];
  const session = new SessionStore();
  await session.open();
  const client = new ApiClient({
    adapter: async (request) => {
      seen.push(request);
      return { data: good, status: 200, config: request };
    },
  });
  await discoverBaseUrl({
    client,
    session,
    cipher,
    primaryAddress: primary,
    fallbackAddress: fallback,
  });
  expect(seen.map((request) => [request.method, request.timeout])).toEqual([
    ['get', discoveryAttemptTimeoutMs],
  ]);
  expect(client.baseUrl).toBe(vectors.discovery.baseUrl);
});

describe('over HTTP', () => {
  let server: http.Server;
  let origin: string;
  const served: string[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      served.push(`${req.method} ${req.url}`);
      if (req.url === '/silent') return; // accepts, never answers
      if (req.url === '/good') {
        res.writeHead(200, { 'content-type': 'image/jpeg' });
        res.end(good);
      } else {
        res.writeHead(404);
        res.end('missing');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('downloads with a plain GET and retries a 404 on the other copy', async () => {
    jest.useRealTimers();
    const session = new SessionStore();
    await session.open();
    const client = new ApiClient({ adapter: nodeHttpAdapter });
    const services: DiscoveryServices = {
      client,
      session,
      cipher,
      primaryAddress: `${origin}/good`,
      fallbackAddress: `${origin}/missing`,
    };
    await fetchDiscoveryDocument(`${origin}/missing`, services);
    expect(client.baseUrl).toBeUndefined();
    expect(client.discoveryAttemptCount).toBe(1);
    // The other copy is fetched 2 s later, over a real connection.
    await waitFor(() => expect(client.baseUrl).toBe(vectors.discovery.baseUrl));
    expect(served).toEqual(['GET /missing', 'GET /good']);
  });

  it('gives up on a copy that accepts the connection and never answers, and tries the other', async () => {
    jest.useRealTimers();
    served.length = 0;
    const session = new SessionStore();
    await session.open();
    const client = new ApiClient({ adapter: nodeHttpAdapter });
    const services: DiscoveryServices = {
      client,
      session,
      cipher,
      primaryAddress: `${origin}/silent`,
      fallbackAddress: `${origin}/good`,
      attemptTimeoutMs: 300,
    };
    await discoverBaseUrl(services);
    expect(client.baseUrl).toBeUndefined();
    expect(client.discoveryAttemptCount).toBe(1);
    await waitFor(() => expect(client.baseUrl).toBe(vectors.discovery.baseUrl));
    expect(served).toEqual(['GET /silent', 'GET /good']);
    restartDiscovery(client);
  });
});
