import {
  formatLogMap,
  maskToken,
  maskTokensInJson,
  replyLogLine,
  requestLogLine,
} from '../log-mask';

const token = '7f3c9a0e5b2d4c1f8a6e';

it.each([
  ['', ''],
  ['short', '****'],
  ['12345678', '****'],
  [token, '7f3c****'],
])('masks %j as %j', (input, masked) => {
  expect(maskToken(input)).toBe(masked);
});

it('writes the request lines in the log layout with the token masked', () => {
  const fields: [string, string][] = [
    ['req', 'abc='],
    ['userId', '42'],
    ['token', token],
  ];
  expect(requestLogLine('https://h/api', fields)).toBe(
    '\n请求地址：https://h/api \n请求参数：{req: abc=, userId: 42, token: 7f3c****}',
  );
  const params = new Map<string, unknown>([
    ['version', 11],
    ['list', [1, 'a']],
    ['o', { k: null }],
  ]);
  expect(formatLogMap(params)).toBe('{version: 11, list: [1, a], o: {k: null}}');
});

describe('reply line', () => {
  it.each([
    ['a nested token', JSON.stringify({ data: { userTokenVo: { token } }, login: false })],
    ['a flat token', JSON.stringify({ data: { userId: 1, token }, message: '' })],
    ['tokens in a list', JSON.stringify([{ token }, { token: `${token}x` }])],
    ['text that is not JSON', `{"token": "${token}", broken`],
    ['an unquoted value in broken JSON', `{"token":${token.replace(/\D/g, '')}5 ,`],
  ])('never shows %s in full', (_name, text) => {
    const line = replyLogLine(text);
    expect(line.startsWith('\n返回参数：')).toBe(true);
    expect(line).not.toContain(token);
    expect(line).not.toContain(token.replace(/\D/g, ''));
  });

  it('leaves a reply without a token untouched', () => {
    const text = '{"code":0, "login":false,"message":"ok"}';
    expect(maskTokensInJson(text)).toBe(text);
  });

  it('masks a token that is not a text', () => {
    expect(maskTokensInJson('{"token":12345678901}')).toBe('{"token":"****"}');
  });
});
