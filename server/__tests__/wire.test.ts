import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { decodeAppConfig } from '#/config/app-config';
import { defaultSettings } from '#/core/settings-defaults';
import { parseDiscoveryDocument } from '#/net/discovery-document';
import { createPayloadCipher } from '#/net/payload-cipher';
import { commonParams, joinUrl, paramsJson } from '#/net/request-body';
import { decodePromotionConfig } from '#/promotion/promotion-config';

import { loadServedConfig, parseServedConfig, resolveSiteAddresses } from '../served-config';
import {
  appDevice,
  appReq,
  formOf,
  requestCipher,
  responseCipher,
  startTestServer,
  type TestServer,
} from './test-server';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});

afterAll(async () => {
  await t.close();
});

const discoveryPaths = [
  defaultSettings.primaryDiscoveryPath,
  defaultSettings.fallbackDiscoveryPath,
];

/** GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(base: string, path: string, host: string): Promise<number> {
  const url = new URL(base + path);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: url.hostname, port: url.port, path, method: 'GET', headers: { host } },
      (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('discovery documents', () => {
  it.each(discoveryPaths)('%s names this server as the base address', async (path) => {
    const response = await fetch(t.base + path);
    expect(response.status).toBe(200);
    const base = parseDiscoveryDocument(responseCipher.decrypt(await response.text()));
    expect(base).toBe(`${t.base}/`);
    // The app joins base and path like this; the result must reach the API.
    const reply = await fetch(joinUrl(base, '/tool/ft/loadData'), {
      method: 'POST',
      body: formOf([['req', appReq()]]),
    });
    expect(reply.status).toBe(200);
  });

  it('uses PUBLIC_URL, path included, when it is set', async () => {
    const proxied = await startTestServer({
      env: { PUBLIC_URL: 'https://fenwik.example.com/app' },
    });
    try {
      const text = await (await fetch(proxied.base + discoveryPaths[0])).text();
      expect(parseDiscoveryDocument(responseCipher.decrypt(text))).toBe(
        'https://fenwik.example.com/app/',
      );
    } finally {
      await proxied.close();
    }
  });

  it('takes scheme and host from a trusted proxy only', async () => {
    const behindProxy = await startTestServer({ env: { FENWIK_TRUST_PROXY: '127.0.0.1' } });
    const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'fenwik.example.com' };
    try {
      for (const [server, expected] of [
        [behindProxy, 'https://fenwik.example.com/'],
        // Not a proxy it was told of: the headers are any client's and change nothing.
        [t, `${t.base}/`],
      ] as const) {
        const response = await fetch(server.base + discoveryPaths[0], { headers: forwarded });
        expect(parseDiscoveryDocument(responseCipher.decrypt(await response.text()))).toBe(
          expected,
        );
      }
    } finally {
      await behindProxy.close();
    }
  });

  it.each(['evil.example.com/x', 'a b', 'host:port'])(
    'refuses the Host header %p',
    async (host) => {
      expect(await getWithHost(t.base, discoveryPaths[0] ?? '', host)).toBe(400);
    },
  );

  it.each([discoveryPaths[0] ?? '', '/agreement/terms.html'])(
    'refuses a request to %s with two Host headers',
    async (path) => {
      const url = new URL(t.base);
      const socket = net.connect(Number(url.port), url.hostname);
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: ${url.host}\r\nHost: evil.example.com\r\n` +
          'Connection: close\r\n\r\n',
      );
      let received = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (received += chunk));
      await new Promise((resolve) => socket.on('close', resolve));
      expect(received).toMatch(/^HTTP\/1\.1 400/);
      expect(received).not.toContain('evil.example.com');
    },
  );
});

describe('requests that cannot be read get a plain HTTP status', () => {
  const wrongKey = createPayloadCipher('x'.repeat(32), 'y'.repeat(16));
  const notJson = createPayloadCipher(defaultSettings.requestKey, defaultSettings.requestIv);

  const json = { 'content-type': 'application/json' };
  const urlEncoded = { 'content-type': 'application/x-www-form-urlencoded' };
  const rawMultipart = { 'content-type': 'multipart/form-data; boundary=x' };

  it.each([
    {
      name: 'a JSON body',
      status: 415,
      headers: json,
      body: () => JSON.stringify({ req: appReq() }),
    },
    { name: 'a URL-encoded body', status: 415, headers: urlEncoded, body: () => `req=${appReq()}` },
    { name: 'no req field', status: 400, body: () => formOf([['userId', '1']]) },
    { name: 'an empty req', status: 400, body: () => formOf([['req', '']]) },
    { name: 'req that is not Base64', status: 400, body: () => formOf([['req', '***']]) },
    {
      name: 'req under another key',
      status: 400,
      body: () => formOf([['req', wrongKey.encrypt('{}')]]),
    },
    {
      name: 'req whose text is not JSON',
      status: 400,
      body: () => formOf([['req', notJson.encrypt('{"a":')]]),
    },
    {
      name: 'req twice',
      status: 400,
      body: () =>
        formOf([
          ['req', appReq()],
          ['req', appReq()],
        ]),
    },
    { name: 'a 65 KiB field', status: 413, body: () => formOf([['req', 'A'.repeat(65 * 1024)]]) },
    {
      name: 'a malformed multipart body',
      status: 400,
      headers: rawMultipart,
      body: () => '--x\r\ngarbage',
    },
  ])('$name → $status', async ({ status, headers, body }) => {
    const reply = await t.post('/tool/ft/loadData', body(), { ...headers });
    expect(reply.status).toBe(status);
    expect(reply.envelope).toBeUndefined();
    expect(JSON.parse(reply.text)).toMatchObject({
      statusCode: status,
      message: expect.any(String),
    });
  });

  it('refuses a file part', async () => {
    const form = formOf([['req', appReq()]]);
    form.append('upload', new Blob(['hello']), 'hello.txt');
    expect((await t.post('/tool/ft/loadData', form)).status).toBe(400);
  });

  it('counts a chunked body that declares no length', async () => {
    const boundary = 'fenwikboundary';
    // A field within its limit after 80 KiB of preamble, which the parser skips unbounded.
    const field = (name: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${'A'.repeat(4 * 1024)}\r\n`;
    const parts = ['P'.repeat(80 * 1024), '\r\n', field('req'), `--${boundary}--\r\n`];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
        controller.close();
      },
    });
    const response = await fetch(`${t.base}/tool/ft/loadData`, {
      method: 'POST',
      body: stream,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });

  it.each([
    ['POST', '/tool/unknown'],
    ['POST', '/api/v2/anything'],
    ['GET', '/tool/ft/loadData'],
    ['PUT', '/api/v1/svc/feedback/add'],
  ])('%s %s → 404', async (method, path) => {
    const response = await fetch(t.base + path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404 });
  });
});

describe('readable but invalid requests get a failure envelope', () => {
  const common = commonParams({ channel: 'vivo', device: appDevice });

  function reqWithout(name: string): string {
    const params = new Map(common);
    params.delete(name);
    return requestCipher.encrypt(paramsJson(params));
  }

  it.each(['[]', '"text"', '42', 'null'])('JSON %s that is not an object', async (json) => {
    const reply = await t.post('/tool/ft/loadData', formOf([['req', requestCipher.encrypt(json)]]));
    expect(reply.status).toBe(200);
    expect(reply.envelope).toMatchObject({ code: 400, login: false });
  });

  it.each([...common.keys()])('without the common parameter %s', async (name) => {
    const reply = await t.post('/tool/ft/loadData', formOf([['req', reqWithout(name)]]));
    expect(reply.envelope).toEqual({ code: 400, login: false, message: `请求参数错误：${name}` });
  });

  it.each([
    ['version', '11'],
    ['os', 1],
    ['appChannel', null],
    ['packName', ['com.fenwik.app']],
  ])('with the common parameter %s of another type', async (name, value) => {
    const reply = await t.call('/tool/ft/loadData', { [name]: value });
    expect(reply.envelope).toMatchObject({
      code: 400,
      login: false,
      message: `请求参数错误：${name}`,
    });
  });

  it('answers a failure inside the server with a retry message and keeps running', async () => {
    const broken = await startTestServer();
    try {
      await broken.server.db.close();
      const user = { userId: 1, token: 'x' };
      const failed = await broken.call(
        '/api/v1/svc/feedback/add',
        { content: 'a', contact: 'b' },
        user,
      );
      expect(failed.envelope).toEqual({
        code: 500,
        login: false,
        message: '服务器繁忙，请稍后再试',
      });
      expect((await broken.call('/tool/ft/loadData')).envelope?.code).toBe(0);
    } finally {
      await broken.close();
    }
  });
});

describe('configuration paths', () => {
  it('serves the configuration record the app decodes', async () => {
    const reply = await t.call('/tool/ft/loadData');
    expect(reply.envelope).toMatchObject({ code: 0, login: false });
    expect(decodeAppConfig(reply.envelope?.data)).toEqual({
      onlineCallUrl: '',
      complaintContent: 'support@fenwik.example',
      loginTypes: [],
    });
  });

  it('serves the promotion switches off by default', async () => {
    const reply = await t.call('/tool/ad/fenwik');
    expect(reply.envelope?.data).toEqual({
      switchVo: { hasLaunchPage: false, hasUninstall: false },
    });
  });

  it('serves the sample configuration: the launch picture on its own origin, the app decodes it', async () => {
    const sample = loadServedConfig(path.join(__dirname, '..', 'sample-config.json'));
    const custom = await startTestServer({ servedConfig: sample });
    try {
      const reply = await custom.call('/tool/ad/fenwik');
      const config = decodePromotionConfig(reply.envelope?.data);
      expect(config.switchVo?.hasLaunchPage).toBe(true);
      const imageUrl = config.resourceVo?.launchPageVo?.imageUrl ?? '';
      expect(imageUrl).toBe(`${custom.base.replace(/\/$/, '')}/promo/fw_launch_ad.png`);
      const picture = await fetch(imageUrl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      // Whole addresses stay as the file writes them.
      expect(config.resourceVo?.launchPageVo?.targetUrl).toBe('https://fenwik.example/recipes');
    } finally {
      await custom.close();
    }
  });

  it('puts served paths on the public address when one is set', () => {
    expect(
      resolveSiteAddresses(
        {
          resourceVo: {
            launchPageVo: { imageUrl: '/promo/a.png', targetUrl: '//cdn.example/x' },
            vipVo: { content: '/not-an-address', targetVos: [{ targetUrl: '/offer' }] },
          },
        },
        'https://fenwik.example/app/',
      ),
    ).toEqual({
      resourceVo: {
        launchPageVo: {
          imageUrl: 'https://fenwik.example/app/promo/a.png',
          targetUrl: '//cdn.example/x',
        },
        vipVo: {
          content: '/not-an-address',
          targetVos: [{ targetUrl: 'https://fenwik.example/app/offer' }],
        },
      },
    });
  });

  it('serves what the configuration file holds, and no promotion data for null', async () => {
    const servedConfig = parseServedConfig(
      { configVo: { complaintContent: 'help@example.org', loginTypes: [1, 2] }, promotion: null },
      'test',
    );
    const custom = await startTestServer({ servedConfig });
    try {
      const config = await custom.call('/tool/ft/loadData');
      expect(decodeAppConfig(config.envelope?.data)).toMatchObject({
        complaintContent: 'help@example.org',
        loginTypes: [1, 2],
      });
      const promotion = await custom.call('/tool/ad/fenwik');
      expect(promotion.envelope).toEqual({ code: 0, login: false, message: '成功' });
    } finally {
      await custom.close();
    }
  });
});
