/**
 * Median time to encrypt a typical request and decrypt a typical reply with the payload
 * cipher, against node:crypto's AES on the same messages. Goal: request + reply < 0.1 ms.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { median } from './lib/stats';
import { defaultSettings } from '../src/core/settings-defaults';
import { encodeEnvelope } from '../src/net/envelope';
import { createPayloadCipher } from '../src/net/payload-cipher';
import { commonParams, mergeParams, paramsJson } from '../src/net/request-body';

const device = { osVersion: '14', versionName: '1.0.0', packName: 'com.fenwik.app' };
const requestJson = paramsJson(
  mergeParams(commonParams({ channel: 'vivo', device }), {
    content: '嘌呤太高了，怎么办？',
    contact: '13800138000',
  }),
);
const replyJson = encodeEnvelope({
  code: 0,
  login: false,
  data: {
    userVo: { userId: 1042, nickName: '用户1042', phone: '138****8000' },
    userTokenVo: { token: 'f3c9a0e5b2d4c1f8a6e7d9b0c2a4e6f8' },
  },
  message: '',
});

const s = defaultSettings;
const requestCipher = createPayloadCipher(s.requestKey, s.requestIv);
const responseCipher = createPayloadCipher(s.responseKey, s.responseIv);
const replyBody = responseCipher.encrypt(replyJson);

const nodeRequest = () => {
  const c = createCipheriv('aes-256-cbc', Buffer.from(s.requestKey), Buffer.from(s.requestIv));
  return Buffer.concat([c.update(requestJson, 'utf8'), c.final()]).toString('base64');
};
const nodeReply = () => {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(s.responseKey), Buffer.from(s.responseIv));
  return Buffer.concat([d.update(replyBody, 'base64'), d.final()]).toString('utf8');
};

if (nodeRequest() !== requestCipher.encrypt(requestJson) || nodeReply() !== replyJson) {
  throw new Error('the payload cipher and node:crypto disagree');
}

const batch = 200;
const rounds = 100;

/** Median milliseconds of one request + reply, timed in batches to rise above timer noise. */
function measure(exchange: () => void): number {
  for (let i = 0; i < batch * 5; i++) exchange();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) exchange();
    samples.push((performance.now() - start) / batch);
  }
  return median(samples);
}

const ours = measure(() => {
  requestCipher.encrypt(requestJson);
  responseCipher.decrypt(replyBody);
});
const node = measure(() => {
  nodeRequest();
  nodeReply();
});
const goalMs = 0.1;
console.log(
  `payload cipher: request (${requestJson.length} chars) + reply (${replyBody.length} chars) ` +
    `median ${(ours * 1000).toFixed(1)} µs, node:crypto ${(node * 1000).toFixed(1)} µs ` +
    `(ratio ${(ours / node).toFixed(2)}), goal < ${goalMs} ms: ${ours < goalMs ? 'met' : 'MISSED'}`,
);
