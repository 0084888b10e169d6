import { fireEvent, screen } from '@testing-library/react-native';

import { stackNames, styleOf } from '#/catalogue/__tests__/app-harness';

import {
  heldReply,
  loadingVisible,
  ok,
  refused,
  renderSignedInApp,
  settle,
  toastText,
  type Answer,
} from './signed-in-app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openFeedback() {
  const app = await renderSignedInApp();
  fireEvent.press(screen.getByRole('button', { name: '意见反馈' }));
  expect(screen.getByRole('heading', { name: '意见反馈' })).toBeOnTheScreen();
  return app;
}

const description = () => screen.getByTestId('feedback-content');
const contact = () => screen.getByTestId('feedback-contact');
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交反馈' }));

function fill(content: string, phone: string) {
  fireEvent.changeText(description(), content);
  fireEvent.changeText(contact(), phone);
}

describe('the fields', () => {
  test('typed or pasted characters the rules refuse never show; the rest stays', async () => {
    await openFeedback();
    fireEvent.changeText(description(), '页面卡住了😀\n第二行🎉');
    expect(description()).toHaveDisplayValue('页面卡住了\n第二行');
    fireEvent.changeText(contact(), '电话：138 0013 8000📞');
    expect(contact()).toHaveDisplayValue('：138 0013 8000');
  });

  test('the 401st description and the 101st contact character are not accepted', async () => {
    await openFeedback();
    fireEvent.changeText(description(), '问'.repeat(400));
    fireEvent.changeText(description(), `${'问'.repeat(400)}题`);
    expect(description().props.value).toHaveLength(400);
    fireEvent.changeText(contact(), `${'1'.repeat(100)}2`);
    expect(contact().props.value).toBe('1'.repeat(100));
  });

  test('the button turns green once both fields hold a character, spaces included', async () => {
    await openFeedback();
    const look = () => styleOf(screen.getByRole('button', { name: '提交反馈' })).backgroundColor;
    expect(look()).toBe('#FFFFFF');
    fireEvent.changeText(description(), ' ');
    expect(look()).toBe('#FFFFFF');
    fireEvent.changeText(contact(), ' ');
    expect(look()).toBe('#5FCC29');
    fireEvent.changeText(contact(), '');
    expect(look()).toBe('#FFFFFF');
  });
});

describe('submitting', () => {
  // [case, description, contact, what the server answers, toast, page stays, request sent]
  test.each<[string, string, string, Answer, string, boolean, object | undefined]>([
    ['a blank description', '   ', '13800138000', ok, '请描述您的问题或建议', true, undefined],
    [
      'a blank contact',
      '打不开',
      ' \n ',
      ok,
      '请留下您的手机号码，以便我们与您联系',
      true,
      undefined,
    ],
    [
      'a success, with the texts trimmed',
      '  打不开页面 \n',
      ' 13800138000 ',
      ok,
      '提交成功',
      false,
      { content: '打不开页面', contact: '13800138000' },
    ],
    [
      'a refusal',
      '打不开',
      '138',
      refused('提交太频繁'),
      '提交太频繁',
      true,
      { content: '打不开', contact: '138' },
    ],
    [
      'no reply',
      '打不开',
      '138',
      'no reply',
      '网络错误',
      true,
      { content: '打不开', contact: '138' },
    ],
  ])('%s', async (_case, content, phone, answer, toast, stays, sent) => {
    const { server } = await openFeedback();
    server.answer = () => answer;
    fill(content, phone);
    submit();
    await settle();
    expect(toastText()).toBe(toast);
    expect(loadingVisible()).toBe(false);
    expect(server.received.map((r) => r.path)).toEqual(sent ? ['/api/v1/svc/feedback/add'] : []);
    if (sent) expect(server.received[0]?.params).toMatchObject(sent);
    if (stays) {
      expect(stackNames()).toEqual(['Main', 'Feedback']);
      expect(description()).toHaveDisplayValue(content);
      expect(contact()).toHaveDisplayValue(phone);
    } else {
      expect(stackNames()).toEqual(['Main']);
    }
  });

  test('a double tap sends once and closes once', async () => {
    const { server } = await openFeedback();
    const reply = heldReply();
    server.answer = () => reply.promise;
    fill('打不开', '138');
    submit();
    submit();
    await settle();
    expect(loadingVisible()).toBe(true);
    reply.release(ok);
    await settle();
    expect(server.received).toHaveLength(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test('reopening the page starts with empty fields', async () => {
    await openFeedback();
    fill('打不开', '138');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByRole('button', { name: '意见反馈' }));
    expect(description()).toHaveDisplayValue('');
    expect(contact()).toHaveDisplayValue('');
  });
});
