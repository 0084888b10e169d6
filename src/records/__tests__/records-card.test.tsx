/*
 * Checks the records card's wording for a given sync status. The status is written straight into
 * the RecordsStore that the rendered app uses, so no server takes part; openCard must run first,
 * as it returns that store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { find } from '#/core/registry';

import { renderAppWith } from '../../catalogue/__tests__/app-harness';
import { RecordsStore } from '../records-store';

beforeEach(() => {
  // Now is noon on 1 June 2025, which decides whether a sync time reads as today or as a date.
  jest.useFakeTimers({ now: new Date(2025, 5, 1, 12) });
});

afterEach(() => {
  jest.useRealTimers();
});

async function openCard(): Promise<RecordsStore> {
  await renderAppWith([]);
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  await screen.findByTestId('records-card');
  const records = find(RecordsStore);
  await act(() => records.open());
  return records;
}

/**
 * Keeps the order on screen and gives an empty list when there is no notice.
 */
const notices = () => screen.queryAllByTestId('records-notice').map((n) => n.props.children);

describe('what the records card says of the records on this phone', () => {
  it('says nothing beyond its entries while all is well', async () => {
    await openCard();
    expect(notices()).toEqual([]);
    expect(screen.getByRole('button', { name: '同步到账号，未开启' })).toBeOnTheScreen();
  });

  it('says when sync failed and when it last went through, with each notice once', async () => {
    const records = await openCard();
    await act(async () => {
      // Account 7 is shown first, so that the status set for it is the one the card displays.
      records.show(7);
      await records.setAccount(7, { sync: true });
      records.setStatus(7, {
        failing: true,
        syncedAt: new Date(2025, 5, 1, 8, 5).getTime(),
        clockOff: true,
        limit: '记录数量已达上限（10000条）',
        refused: { count: 1, message: '记录时间不能晚于现在' },
        adopted: 3,
      });
    });
    expect(
      screen.getByRole('button', { name: '同步到账号，未同步（上次同步 今天 08:05）' }),
    ).toBeOnTheScreen();
    expect(notices()).toEqual([
      '未登录时记下的 3 条记录已归入当前账号。',
      '手机时间不准，请在系统设置中校准日期和时间；记录都已保存。',
      '记录数量已达上限（10000条）。未同步的记录保留在这台手机上。',
      '1 条记录未能同步（记录时间不能晚于现在），保留在这台手机上。',
    ]);
    await act(async () => {
      // 30 May is not today, so the label gives month and day instead of 今天.
      records.setStatus(7, { failing: true, syncedAt: new Date(2025, 4, 30, 21).getTime() });
    });
    expect(
      screen.getByRole('button', { name: '同步到账号，未同步（上次同步 5月30日 21:00）' }),
    ).toBeOnTheScreen();
  });
});
