/*
 * Drives the amount sheet from a food's detail page through the rendered app, then reads the
 * outcome from the registry's RecordsStore as well as from the screen. Each test opens the sheet
 * with openSheet, fills it in and presses a button; under fake timers the work behind a press
 * finishes only once the clock is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FoodItem } from '#/catalogue/food-records';
import { openOnTop } from '#/core/navigation';
import { find } from '#/core/registry';

import { renderAppWith, stackNames } from '../../catalogue/__tests__/app-harness';
import { RecordsStore } from '../records-store';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const rice: FoodItem = { title: '大米', worth: '32.6mg/100g', purine: '32.6' };
const beer: FoodItem = { title: '啤酒', worth: '8.48mg/100mL', purine: '8.48' };
const coffee: FoodItem = { title: '咖啡', kind: 'advice', categoryId: 4 };

/**
 * The food's category matters as well as the food: coffee, listed among the drinks, is offered
 * millilitres, rice grams. Waiting for the heading ensures the sheet is up before a test touches
 * it.
 */
async function openSheet(food: FoodItem): Promise<void> {
  await renderAppWith([
    { categoryName: '谷薯类', categoryDetails: [rice] },
    { categoryName: '饮品酒类', categoryDetails: [beer, coffee] },
  ]);
  act(() => openOnTop('FoodDetail', { food }));
  fireEvent.press(await screen.findByRole('button', { name: '记一笔' }));
  await screen.findByRole('heading', { name: `记一笔：${food.title}` });
}

/**
 * Time is advanced inside act, so that timers, promises and the renders they cause are done before
 * the caller looks at the screen or the store.
 */
async function pressAndSettle(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

const meals = () =>
  find(RecordsStore)
    .all.filter((r) => r.kind === 'meal')
    .map((r) => r.body);

describe('the amount sheet of 记一笔', () => {
  // 32.6 mg per 100 g times 150 g is 48.9, shown and stored as 49.
  it('adds 150 g with its purine once, however fast the second tap comes', async () => {
    await openSheet(rice);
    fireEvent.press(screen.getByRole('radio', { name: '150克' }));
    expect(screen.getByText('约含嘌呤 49 毫克')).toBeTruthy();
    const add = screen.getByRole('button', { name: '加入今日' });
    fireEvent.press(add);
    // No time passes between the presses, so the second arrives while the first is still being
    // handled.
    fireEvent.press(add);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(meals()).toEqual([
      expect.objectContaining({ title: '大米', amount: 150, unit: 'g', purineMg: 49 }),
    ]);
    expect(stackNames()).toEqual(['Main', 'FoodDetail']);
  });

  it.each([
    ['-5', '数量只能是数字'],
    ['0', '数量应大于0且不超过3000'],
    ['5000', '数量应大于0且不超过3000'],
  ])('refuses %p with a message and adds nothing', async (typed, message) => {
    await openSheet(rice);
    fireEvent.changeText(screen.getByTestId('record-amount'), typed);
    await pressAndSettle('加入今日');
    expect(screen.getByText(message)).toBeTruthy();
    expect(meals()).toEqual([]);
    // After a refusal the sheet stays open, so the typed amount can be corrected.
    expect(stackNames()).toContain('RecordAmount');
  });

  it('records a food without a figure without a number, and says so', async () => {
    await openSheet(coffee);
    expect(screen.getByText('该食物暂无可靠的嘌呤测定值，记录时不计入嘌呤总量')).toBeTruthy();
    // Among the drinks: millilitres.
    fireEvent.press(screen.getByRole('radio', { name: '200毫升' }));
    await pressAndSettle('加入今日');
    expect(meals()).toEqual([
      expect.objectContaining({ title: '咖啡', amount: 200, unit: 'mL', purineMg: null }),
    ]);
  });
  it.each([
    ['yesterday evening', '2025-06-09', '19:30', undefined],
    ['later today', '2025-06-10', '23:00', '进食时间不能晚于现在'],
    ['no such day', '2025-02-30', '12:00', '进食时间日期请按“2025-06-01”的格式输入'],
  ])('records a meal at another time: %s', async (_name, day, time, message) => {
    // Months count from 0, so now is noon on 10 June 2025: 23:00 that day is still eleven hours
    // ahead.
    jest.setSystemTime(new Date(2025, 5, 10, 12));
    await openSheet(rice);
    await pressAndSettle('记到其他时间');
    fireEvent.changeText(screen.getByTestId('record-day'), day);
    fireEvent.changeText(screen.getByTestId('record-time'), time);
    await pressAndSettle('加入今日');
    if (message === undefined) {
      expect(meals()).toEqual([
        expect.objectContaining({ eatenOn: day, eatenAt: new Date(2025, 5, 9, 19, 30).getTime() }),
      ]);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(meals()).toEqual([]);
    }
  });
});
