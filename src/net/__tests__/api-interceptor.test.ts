import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { cbc } from '@noble/ciphers/aes.js';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AppController } from '#/account/app-controller';
import { SessionStore } from '#/account/session-store';
import { DecodeError } from '#/core/decode-error';

import { ApiClient, applyClientOptions } from '../api-client';
import { installInterceptor, RequestNotBuiltError } from '../api-interceptor';
import { encodeBase64 } from '../base64';
import { createCipherSet } from '../cipher-set';
import { encodeEnvelope, isApiFailure, type ApiResponse } from '../envelope';
import { createPayloadCipher, PayloadCipherError } from '../payload-cipher';
import { encodeUtf8 } from '../utf8';
import vectors from './fixtures/wire-vectors.json';
import { nodeHttpAdapter } from './node-http-adapter';

// Every reply situation through the real interceptor over a real HTTP exchange on loopback.

type Received = { method: string; url: string; fields: [string, string][] };
type Reply = { status: number; body: string; contentType?: string };

const ciphers = createCipherSet(vectors);
const seal = (envelope: ApiResponse) => ciphers.responseCipher.encrypt(encodeEnvelope(envelope));
const token = '9b1f4e7a2c6d8e0f3a5b';

let server: http.Server;
let origin: string;
let reply: Reply;
let received: Received[];

/** Reads the multipart body with the platform's own parser, keeping the part order. */
async function formFieldsOf(req: http.IncomingMessage, raw: Buffer): Promise<[string, string][]> {
  // Typed as React Native's FormData here, which lacks the standard iteration.
  const form = (await new Response(new Uint8Array(raw), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData()) as unknown as { forEach(visit: (value: unknown, name: string) => void): void };
  const fields: [string, string][] = [];
  form.forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void formFieldsOf(req, Buffer.concat(chunks)).then((fields) => {
        received.push({ method: req.method ?? '', url: req.url ?? '', fields });
        res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'text/plain' });
        res.end(reply.body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let session: SessionStore;
let controller: AppController;
let client: ApiClient;
let callbacks: { showMessage: jest.Mock; onError: jest.Mock; onForcedLogout: jest.Mock };
let logLines: string[];

async function signIn(): Promise<void> {
  await controller.setUser({ userId: 42, token });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('token');
  received = [];
  reply = { status: 200, body: seal({ code: 0, login: false, message: '' }) };
  session = new SessionStore();
  await session.open();
  controller = new AppController(session);
  controller.start();
  controller.setDevice(vectors.device);
  client = new ApiClient({ adapter: nodeHttpAdapter });
  // A trailing "/" on the base and the leading "/" of the path meet as one "/".
  applyClientOptions(client, `${origin}/`);
  callbacks = { showMessage: jest.fn(), onError: jest.fn(), onForcedLogout: jest.fn() };
  logLines = [];
  const log = (line: string) => logLines.push(line);
  installInterceptor(callbacks, { client, controller, ciphers, channel: 'vivo', log });
});

describe('request', () => {
  it('posts only `req` when signed out, holding the common parameters and the caller data', async () => {
    await client.post('/tool/user/autoLogin', { userId: 42 });
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/tool/user/autoLogin');
    expect(request?.fields.map(([name]) => name)).toEqual(['req']);
    const auto = vectors.requests.find((v) => v.name === 'auto-login');
    expect(request?.fields[0]?.[1]).toBe(auto?.req);
  });

  it('adds userId and then token when signed in, outside the encrypted JSON', async () => {
    await signIn();
    await client.post('/tool/ft/loadData');
    const fields = received[0]?.fields ?? [];
    expect(fields.map(([name]) => name)).toEqual(['req', 'userId', 'token']);
    expect(fields.slice(1)).toEqual([
      ['userId', '42'],
      ['token', token],
    ]);
    const plain = createPayloadCipher(vectors.requestKey, vectors.requestIv).decrypt(
      fields[0]?.[1] ?? '',
    );
    expect(plain).toBe(vectors.requests.find((v) => v.name === 'no data')?.json);
  });

  it('writes the two request lines and the reply line without the full token', async () => {
    await signIn();
    reply.body = seal({
      code: 0,
      login: false,
      data: { userVo: { userId: 42 }, userTokenVo: { token } },
      message: '',
    });
    await client.post('/tool/user/login/v1', { udid: 'a1b2-500288-az' });
    const url = `${origin}/tool/user/login/v1`;
    expect(logLines).toHaveLength(3);
    expect(logLines[0]).toBe(
      `\n请求地址：${url} \n请求参数：{appChannel: vivo, channel: vivo, os: 1, osVersion: 14, ` +
        'appVersion: 1.0.0, version: 11, packName: com.fenwik.app, udid: a1b2-500288-az}',
    );
    expect(logLines[1]).toMatch(
      new RegExp(
        `^\\n请求地址：${url} \\n请求参数：\\{req: [A-Za-z0-9+/=]+, userId: 42, token: 9b1f\\*+\\}$`,
      ),
    );
    expect(logLines[2]).toMatch(/^\n返回参数：\{"code":0/);
    for (const line of logLines) expect(line).not.toContain(token);
  });

  it.each([
    ['the device record is missing', 'no-device'],
    ['the server address is unknown', 'no-base-url'],
  ] as const)('fails before sending when %s', async (_name, reason) => {
    if (reason === 'no-device') controller.store.setState({ device: undefined });
    else client.baseUrl = undefined;
    const error = await client.post('/tool/ft/loadData').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestNotBuiltError);
    expect((error as RequestNotBuiltError).reason).toBe(reason);
    expect(received).toHaveLength(0);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.showMessage).not.toHaveBeenCalled();
  });

  it('is installed once however often installation is asked for', async () => {
    installInterceptor(callbacks, { client, controller, ciphers, channel: 'vivo' });
    reply.body = seal({ code: 0, login: false, data: { n: 1 }, message: '' });
    await expect(client.post('/tool/ft/loadData')).resolves.toEqual({ n: 1 });
    expect(received[0]?.fields.map(([name]) => name)).toEqual(['req']);
  });
});

describe('reply', () => {
  it.each([
    [
      'code 0 with data',
      { code: 0, login: false, data: { configVo: {} }, message: '' },
      { configVo: {} },
    ],
    ['code 1000 without data', { code: 1000, login: false, message: 'ok' }, undefined],
    ['code 0 with null data', { code: 0, login: false, data: null, message: '' }, null],
  ])('hands the caller the data on %s', async (_name, envelope, data) => {
    reply.body = seal(envelope);
    await expect(client.post('/tool/ft/loadData')).resolves.toEqual(data);
    expect(callbacks.showMessage).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it('accepts a reply the server labels as JSON', async () => {
    reply = {
      status: 200,
      body: seal({ code: 0, login: false, message: '' }),
      contentType: 'application/json',
    };
    await expect(client.post('/tool/ft/loadData')).resolves.toBeUndefined();
  });

  it.each([
    ['code 2000', { code: 2000, login: false, data: { x: 1 }, message: '验证码错误' }],
    ['no code', { login: false, message: '缺少参数' }],
    ['an empty message', { code: 1, login: false, message: '' }],
  ])('shows the message and hands ApiFailure on %s', async (_name, envelope) => {
    await signIn();
    reply.body = seal(envelope);
    const data = await client.post('/tool/ft/loadData');
    expect(isApiFailure(data)).toBe(true);
    expect(callbacks.showMessage.mock.calls).toEqual([[envelope.message]]);
    expect(callbacks.onForcedLogout).not.toHaveBeenCalled();
    expect(controller.isLoggedIn).toBe(true);
  });

  it('ends the session when a failed reply asks for a new login', async () => {
    await signIn();
    await session.setFlag('startTermKey');
    await session.setString('headUrl', `${origin}/`);
    const user = jest.fn();
    controller.store.subscribe((state) => user(state.user));
    reply.body = seal({ code: 401, login: true, message: '登录已过期，请重新登录' });

    const data = await client.post('/tool/ft/loadData');

    expect(isApiFailure(data)).toBe(true);
    expect(callbacks.showMessage).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(callbacks.onForcedLogout).toHaveBeenCalledTimes(1);
    expect(controller.token).toBe('');
    expect(controller.userId).toBe(0);
    expect(controller.user).toBeUndefined();
    expect(user).toHaveBeenLastCalledWith(undefined);
    // The removals were started without waiting; let them finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(await AsyncStorage.getItem('userId')).toBeNull();
    expect(await AsyncStorage.getItem('startTermKey')).toBe('true');
    expect(await AsyncStorage.getItem('headUrl')).toBe(`${origin}/`);
  });

  const wrongKey = createPayloadCipher(vectors.requestKey, vectors.responseIv);
  const raw = (json: string) => ciphers.responseCipher.encrypt(json);
  const notUtf8 = encodeBase64(
    cbc(encodeUtf8(vectors.responseKey), encodeUtf8(vectors.responseIv)).encrypt(
      Uint8Array.from([0x7b, 0xff, 0x7d]),
    ),
  );
  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['a body that is not Base64', { status: 200, body: 'not base64!' }, PayloadCipherError],
    ['an empty body', { status: 200, body: '' }, PayloadCipherError],
    [
      'a wrong key',
      { status: 200, body: wrongKey.encrypt('{"login":false,"message":""}') },
      PayloadCipherError,
    ],
    ['bytes that are not UTF-8', { status: 200, body: notUtf8 }, PayloadCipherError],
    ['text that is not JSON', { status: 200, body: raw('<html>') }, DecodeError],
    ['JSON that is not an object', { status: 200, body: raw('[0]') }, DecodeError],
    ['login missing', { status: 200, body: raw('{"code":0,"message":""}') }, DecodeError],
    [
      'login a text',
      { status: 200, body: raw('{"code":0,"login":"no","message":""}') },
      DecodeError,
    ],
    ['message missing', { status: 200, body: raw('{"code":0,"login":false}') }, DecodeError],
    [
      'message a number',
      { status: 200, body: raw('{"code":2,"login":false,"message":2}') },
      DecodeError,
    ],
    [
      'code not an integer',
      { status: 200, body: raw('{"code":0.5,"login":false,"message":""}') },
      DecodeError,
    ],
    ['status 500', { status: 500, body: seal({ code: 0, login: false, message: '' }) }, Error],
    ['status 302', { status: 302, body: '' }, Error],
    ['status 404', { status: 404, body: 'missing' }, Error],
  ])('fails with an error, hides the indicator and shows nothing on %s', async (_name, r, type) => {
    await signIn();
    reply = r;
    const error = await client.post('/tool/ft/loadData').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.showMessage).not.toHaveBeenCalled();
    expect(controller.isLoggedIn).toBe(true);
  });

  it('fails the same way when nothing answers', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    applyClientOptions(client, `http://127.0.0.1:${port}`);
    await expect(client.post('/tool/ft/loadData')).rejects.toThrow();
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.showMessage).not.toHaveBeenCalled();
  });
});
