/*
 * Sends one table of server answers through `call`, `post`, `shownCall` and a `QuietClient`, and
 * checks what each gives back, what a person sees and whether the session ends. The adapter
 * records a request and returns whatever the current `answer` makes of it, so a test sets `answer`
 * before it sends. `beforeEach` builds a new client and installs the interceptor on it, over a
 * session and callbacks that are shared and therefore reset first. The tests after the table cover
 * calls that are never sent, a decoder's refusal, the time-out and a failure after the reply.
 */
import { DecodeError } from '#/core/decode-error';
import { feedbackStore, showLoading } from '#/ui/feedback-store';

import { ApiClient, applyClientOptions, QuietClient } from '../api-client';
import { installInterceptor } from '../api-interceptor';
import { createCipherSet } from '../cipher-set';
import { ApiFailure, encodeEnvelope, type ApiResponse } from '../envelope';
import { TransportError, type HttpAdapter, type HttpRequest } from '../http-transport';
import { RequestNotBuiltError, clientTimeoutMs, type CallResult } from '../server-call';
import { shownCall } from '../shown-call';
import vectors from './fixtures/wire-vectors.json';

// Every way a call ends: what `call` gives, what `post` (the interceptor's face) gives, and what
// a person sees through `shownCall`.

const ciphers = createCipherSet(vectors);
const seal = (envelope: ApiResponse) => ciphers.responseCipher.encrypt(encodeEnvelope(envelope));

type Answer = (request: HttpRequest) => unknown;
/**
 * An entry either returns the body as the server would send it or throws the transport's error;
 * the adapter is async, so a throw reaches the client as a rejection. The keys are the situation
 * names that the table below looks up.
 */
const answers: Record<string, Answer> = {
  success: () => seal({ code: 0, login: false, data: { n: 1 }, message: '' }),
  refused: () => seal({ code: 2000, login: false, message: '手机号格式不对' }),
  'refused, new login': () => seal({ code: 401, login: true, message: '请重新登录' }),
  'no reply': (request) => {
    throw new TransportError('network', 'Network Error', request);
  },
  'no reply in time': (request) => {
    throw new TransportError('timeout', `timeout of ${request.timeout}ms exceeded`, request);
  },
  'status 502': (request) => {
    throw new TransportError('status', 'Request failed with status code 502', request, {
      status: 502,
    });
  },
  'not a cipher text': () => 'garbage',
  'an envelope without login': () =>
    ciphers.responseCipher.encrypt(JSON.stringify({ code: 0, message: '' })),
  'data the decoder refuses': () => seal({ code: 0, login: false, data: 'text', message: '' }),
};

let answer: Answer;
const sent: HttpRequest[] = [];
const adapter: HttpAdapter = async (request) => {
  // Recorded before the answer is made, so a request that then fails still shows in `sent`.
  sent.push(request);
  return { data: answer(request), status: 200, config: request };
};

let signedIn: boolean;
/**
 * The id and token are getters over `signedIn`, so `clearSession` changes both at once and later
 * reads see a signed-out session.
 */
const session = {
  device: vectors.device as typeof vectors.device | undefined,
  get userId() {
    return signedIn ? 42 : 0;
  },
  get token() {
    return signedIn ? 'tok' : '';
  },
  clearSession: jest.fn(async () => {
    signedIn = false;
  }),
};
const callbacks = { showMessage: jest.fn(), onError: jest.fn(), onForcedLogout: jest.fn() };
let client: ApiClient;

/**
 * Turns the `success` data `{ n: 1 }` into 1 and refuses the text `'text'`, which gives the tests
 * one outcome of each sort.
 */
const decodeN = (data: unknown) => {
  if (typeof data !== 'object' || data === null) throw new DecodeError('', 'not an object');
  return (data as { n: number }).n;
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `clearSession` still signs out in
  // the next test.
  jest.clearAllMocks();
  sent.length = 0;
  signedIn = true;
  // One test below removes the device record from this shared object; without this line the tests
  // after it could send nothing.
  session.device = vectors.device;
  feedbackStore.setState({ toast: null, loadingVisible: false });
  client = new ApiClient({ adapter });
  applyClientOptions(client, 'http://fenwik.test/');
  installInterceptor(callbacks, {
    client,
    controller: session,
    ciphers,
    channel: 'vivo',
    log: () => {},
  });
});

/**
 * `kind` is what `call` reports, with `ok` for success; `post` is how the promise of `post` ends;
 * a null `toast` means that none appears.
 */
type Row = [
  situation: string,
  kind: string,
  post: 'data' | 'ApiFailure' | 'throws',
  toast: string | null,
  endsSession: boolean,
];

// A refusal shows the server's own message, while the other failures share one text. Both refusals
// have the same kind, and only the reply with `login: true` ends the session. A 502 counts as
// unreadable and not as offline, because something did answer.
describe.each<Row>([
  ['success', 'ok', 'data', null, false],
  ['refused', 'refused', 'ApiFailure', '手机号格式不对', false],
  ['refused, new login', 'refused', 'ApiFailure', '请重新登录', true],
  ['no reply', 'offline', 'throws', '网络错误', false],
  ['no reply in time', 'timeout', 'throws', '网络错误', false],
  ['status 502', 'unreadable', 'throws', '网络错误', false],
  ['not a cipher text', 'unreadable', 'throws', '网络错误', false],
  ['an envelope without login', 'unreadable', 'throws', '网络错误', false],
])('%s', (situation, kind, post, toast, endsSession) => {
  beforeEach(() => {
    answer = answers[situation]!;
  });

  test(`call gives ${kind}, and the session ${endsSession ? 'ends' : 'stays'}`, async () => {
    const result = await client.call('/tool/ft/loadData', undefined, { decode: decodeN });
    expect(result.ok ? 'ok' : result.failure.kind).toBe(kind);
    if (result.ok) expect(result.data).toBe(1);
    expect(session.clearSession).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    // `call` leaves telling the person to its caller, so the interceptor's callbacks stay silent
    // even when the session is cleared.
    expect(callbacks.showMessage).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  test(`post gives ${post}, with the interceptor's callbacks`, async () => {
    // A refusal resolves with the `ApiFailure` value and does not reject, so the first handler has
    // to tell it from data; the rejection handler sees transport and decoding failures.
    const outcome = await client.post('/tool/ft/loadData').then(
      (data) => (data === ApiFailure ? 'ApiFailure' : 'data'),
      () => 'throws',
    );
    expect(outcome).toBe(post);
    // A refusal goes to `showMessage` and a thrown error to `onError`, never both, and a success
    // goes to neither.
    expect(callbacks.showMessage).toHaveBeenCalledTimes(post === 'ApiFailure' ? 1 : 0);
    expect(callbacks.onError).toHaveBeenCalledTimes(post === 'throws' ? 1 : 0);
    expect(callbacks.onForcedLogout).toHaveBeenCalledTimes(endsSession ? 1 : 0);
  });

  test(`a person sees ${toast ?? 'no toast'} and no spinner left`, async () => {
    const result = await shownCall(() => client.call('/tool/ft/loadData', undefined));
    expect(result.ok).toBe(kind === 'ok');
    expect(feedbackStore.getState().toast?.message ?? null).toBe(toast);
    expect(feedbackStore.getState().loadingVisible).toBe(false);
  });

  test('a background call shows nothing and leaves the indicator as it was', async () => {
    // The indicator is turned on first, as if a visible call were under way, so a background call
    // that hid it would be caught.
    showLoading();
    // The rows in which `post` throws would otherwise fail here, before the checks.
    await new QuietClient(client).post('/tool/ft/loadData').catch(() => undefined);
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
    expect(feedbackStore.getState().toast).toBeNull();
    expect(feedbackStore.getState().loadingVisible).toBe(true);
    // Being quiet covers only what is shown: a reply that asks for a new login ends the session
    // from a background call too.
    expect(session.clearSession).toHaveBeenCalledTimes(endsSession ? 1 : 0);
  });
});

test.each<[string, () => void, string]>([
  ['the device record is missing', () => (session.device = undefined), 'no-device'],
  ['the server address is unknown', () => (client.baseUrl = undefined), 'no-base-url'],
])('%s: nothing is sent and the call counts as offline', async (_name, arrange, reason) => {
  // Runs after `beforeEach` has set up a working client, so the one thing removed here is the only
  // reason that the request is not built.
  arrange();
  const result = await client.call('/tool/ft/loadData', undefined);
  expect(sent).toEqual([]);
  expect(result.ok ? 'ok' : result.failure.kind).toBe('offline');
  // Only failures other than a refusal carry an `error`, so both checks are needed before it can
  // be read.
  const error = !result.ok && result.failure.kind !== 'refused' ? result.failure.error : undefined;
  expect((error as RequestNotBuiltError).reason).toBe(reason);
});

// The reply is the same both times and its envelope is valid. Without a decoder the data is handed
// on as it came, so checking its shape is up to the endpoint that passes `decode`.
test("data the endpoint's decoder refuses is unreadable; the same data passes without one", async () => {
  answer = answers['data the decoder refuses']!;
  const decoded: CallResult<number> = await client.call('/tool/ft/loadData', undefined, {
    decode: decodeN,
  });
  expect(decoded.ok ? 'ok' : decoded.failure.kind).toBe('unreadable');
  await expect(client.call('/tool/ft/loadData', undefined)).resolves.toEqual({
    ok: true,
    data: 'text',
  });
});

test('every call carries its own time-out, whatever the client defaults hold', async () => {
  // Changed after the client was set up, so a call that fell back on the defaults would go out
  // with 0.
  client.http.defaults.timeout = 0;
  answer = answers.success!;
  await client.call('/tool/ft/loadData', undefined);
  expect(sent[0]?.timeout).toBe(clientTimeoutMs);
});

test('a storage refusal after the reply is said as such, and the spinner goes', async () => {
  answer = answers.success!;
  const result = await shownCall(async () => {
    const reply = await client.call('/api/records/consent', { on: true });
    // Plays the part of saving the reply locally and failing. `shownCall` must turn the throw into
    // an `unsaved` result with its own message, so the person is not told of a network error when
    // the server has already answered.
    if (reply.ok) throw new Error('disk full');
    return reply;
  });
  expect(result.ok ? 'ok' : result.failure.kind).toBe('unsaved');
  expect(feedbackStore.getState().toast?.message).toBe('保存失败，请重试');
  expect(feedbackStore.getState().loadingVisible).toBe(false);
});
