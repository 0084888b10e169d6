import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FoodItem } from '#/catalogue/food-records';
import { openDialog, openOnTop } from '#/core/navigation';
import { find } from '#/core/registry';
import { feedbackStore } from '#/ui/feedback-store';

import { renderAppWith, stackNames } from '../../catalogue/__tests__/app-harness';
import {
  ok,
  refused,
  renderSignedInApp,
  settle,
  type SignedInApp,
} from '../../mine/__tests__/signed-in-app';
import { RecordsStore } from '../records-store';

// A phone whose storage refuses a write: every page that saves says so, keeps what was typed,
// and saves on the next try.

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rice: FoodItem = { title: '大米', worth: '32.6mg/100g', purine: '32.6' };

/** The next write to the phone's storage fails as a full disk does. */
function refuseNextWrite(): void {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
}

async function pressAndSettle(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

const toast = () => feedbackStore.getState().toast?.message;
const kinds = () =>
  find(RecordsStore)
    .all.filter((record) => !record.deleted)
    .map((r) => r.kind);

test('diary: the amount sheet says the meal was not saved, keeps the amount, and saves it next time', async () => {
  await renderAppWith([{ categoryName: '谷薯类', categoryDetails: [rice] }]);
  act(() => openOnTop('FoodDetail', { food: rice }));
  fireEvent.press(await screen.findByRole('button', { name: '记一笔' }));
  fireEvent.changeText(await screen.findByTestId('record-amount'), '120');
  refuseNextWrite();
  await pressAndSettle('加入今日');
  expect(screen.getByText('保存失败，请重试')).toBeTruthy();
  expect(screen.getByTestId('record-amount').props.value).toBe('120');
  expect(stackNames()).toContain('RecordAmount');
  expect(kinds()).toEqual([]);

  await pressAndSettle('加入今日');
  expect(kinds()).toEqual(['meal']);
  expect(stackNames()).not.toContain('RecordAmount');
});

test('urate: a result the phone cannot keep stays in the form with the failure beside it', async () => {
  await renderAppWith([]);
  act(() => openOnTop('Urate'));
  fireEvent.changeText(await screen.findByTestId('urate-value'), '420');
  refuseNextWrite();
  await pressAndSettle('保存');
  expect(screen.getByText('保存失败，请重试')).toBeTruthy();
  expect(screen.getByTestId('urate-value').props.value).toBe('420');
  expect(kinds()).toEqual([]);

  await pressAndSettle('保存');
  expect(kinds()).toEqual(['urate']);
  expect(toast()).toBe('已保存检测结果');
});

test('favourites: a star the phone cannot keep stays off and says so', async () => {
  await renderAppWith([{ categoryName: '谷薯类', categoryDetails: [rice] }]);
  act(() => openOnTop('FoodDetail', { food: rice }));
  const star = await screen.findByRole('button', { name: '收藏' });
  refuseNextWrite();
  fireEvent.press(star);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(toast()).toBe('保存失败，请重试');
  expect(screen.getByRole('button', { name: '收藏' }).props['aria-pressed']).toBe(false);
  expect(find(RecordsStore).isFavourite('大米')).toBe(false);
});

describe('the sync consent dialog', () => {
  let app: SignedInApp;

  async function openConsent(): Promise<void> {
    app = await renderSignedInApp();
    act(() => openDialog('SyncConsent', undefined));
    await screen.findByRole('heading', { name: '同步到账号' });
  }

  async function agree(): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: '同意并开启同步' }));
    await settle();
  }

  test.each([
    ['a refusal', () => refused('请稍后再试开启'), '请稍后再试开启'],
    ['no reply', () => 'no reply' as const, '网络错误'],
  ])(
    '%s: says so, leaves no spinner and stays open for another try',
    async (_case, reply, text) => {
      await openConsent();
      app.server.answer = reply;
      await agree();
      expect(toast()).toBe(text);
      expect(feedbackStore.getState().loadingVisible).toBe(false);
      expect(stackNames()).toContain('SyncConsent');
      expect(find(RecordsStore).meta.sync).toBe(false);
    },
  );

  test('storage refusing the switch: says so, leaves no spinner and stays open', async () => {
    await openConsent();
    app.server.answer = (path) =>
      path === '/api/records/consent' ? { ...ok, data: { sync: true } } : ok;
    refuseNextWrite();
    await agree();
    expect(toast()).toBe('保存失败，请重试');
    expect(feedbackStore.getState().loadingVisible).toBe(false);
    expect(stackNames()).toContain('SyncConsent');
  });
});
