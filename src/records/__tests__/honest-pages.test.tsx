/*
 * Runs the app over a catalogue of one rice and one beer and checks that its pages never present a
 * misleading figure as fine: a day with alcohol shows the alarm colour however little purine it
 * has, and a urate result is judged by the number displayed. Each test calls `start` first,
 * because it renders the app and registers what the pages look up. Records then go in through the
 * store found in the registry, or through the sheet itself, before the page that shows them is
 * opened. The clock is faked at noon on 2 January 2026.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { catalogueMealClasses } from '#/catalogue/detail/record-food-of';
import type { FoodItem } from '#/catalogue/food-records';
import { openOnTop, replaceAll } from '#/core/navigation';
import { find, register } from '#/core/registry';
import { colours } from '#/ui/tokens';

import { renderAppWith, styleOf } from '../../catalogue/__tests__/app-harness';
import { CatalogueMealClasses } from '../meal-class';
import { alarm } from '../record-parts';
import type { MealBody } from '../record-types';
import { RecordsStore } from '../records-store';
import { RecordsSync } from '../records-sync';

/**
 * The figure is per 100 mL, so this food is recorded in mL, where the rice below is given per 100
 * g.
 */
const beer: FoodItem = {
  title: '啤酒',
  worth: '8.48mg/100mL',
  purine: '8.48',
  categoryId: 1,
  level_reason:
    '标为“高”（按测定值为“极低”）：含酒精饮料，酒精会使尿酸升高，影响远大于所含的嘌呤。',
};
const rice: FoodItem = { title: '大米', worth: '32.6mg/100g', purine: '32.6' };

beforeEach(() => {
  jest.useFakeTimers();
  // So early in January that the days just before it fall in 2025, which the test on naming the
  // year relies on.
  jest.setSystemTime(new Date(2026, 0, 2, 12));
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    // The async form lets pending promises run between timers, so a store write and the render
    // after it can both finish; `act` applies the state updates.
    await jest.advanceTimersByTimeAsync(400);
  });
}

async function start(): Promise<void> {
  await renderAppWith([
    { categoryName: '谷薯类', categoryDetails: [rice] },
    { categoryName: '饮品酒类', categoryDetails: [beer] },
  ]);
  // The pages ask the account whether it keeps records; no server here.
  register(RecordsSync, { lookedAt: async () => undefined } as unknown as RecordsSync);
}

/**
 * Anchored at the start: the sheet and the meal row must open with the alcohol warning, not
 * mention it after the figure.
 */
const alcoholWords = /^含酒精.*影响远大于嘌呤数值/;

describe('a day with beer', () => {
  it('says on the sheet, the row and the day that its effect is beyond its purine, and is not green', async () => {
    await start();
    // `openOnTop` is called from outside any component, so `act` is needed for the navigation to
    // be rendered.
    act(() => openOnTop('FoodDetail', { food: beer }));
    fireEvent.press(await screen.findByRole('button', { name: '记一笔' }));
    await screen.findByRole('heading', { name: '记一笔：啤酒' });
    expect(screen.getByTestId('record-class-warning')).toHaveTextContent(alcoholWords);
    fireEvent.changeText(screen.getByTestId('record-amount'), '1000');
    // 8.48 mg per 100 mL × 1000 mL = 84.8, shown and later stored as 85.
    expect(screen.getByText('约含嘌呤 85 毫克')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '加入今日' }));
    // The write has to finish before the store is read directly on the next line.
    await settle();
    const meals = find(RecordsStore).all.map((r) => r.body as MealBody);
    // The class and the local day are saved with the meal, so later pages needn't work them out
    // again.
    expect(meals).toEqual([
      expect.objectContaining({
        title: '啤酒',
        amount: 1000,
        unit: 'mL',
        purineMg: 85,
        foodClass: 'alcohol',
        eatenOn: '2026-01-02',
      }),
    ]);

    act(() => openOnTop('Diary'));
    const today = await screen.findByTestId('diary-today');
    expect(within(today).getByTestId('diary-total')).toHaveTextContent('今日嘌呤 85 毫克');
    // 85 mg is far below the reference of 400, and still not shown as fine.
    expect(styleOf(within(today).getByTestId('diary-total')).color).toBe(alarm);
    expect(styleOf(within(today).getByTestId('diary-total-bar')).backgroundColor).toBe(alarm);
    expect(within(today).getByTestId('diary-day-warning')).toHaveTextContent(/^今天有含酒精饮品/);
    expect(within(today).getByTestId('diary-day-warning')).toHaveTextContent(/影响远大于嘌呤数值/);
    expect(within(today).getByTestId('meal-row-warning')).toHaveTextContent(alcoholWords);

    const week = screen.getByTestId('week-bars');
    // The test renderer measures nothing, so the chart is told its width by hand; the bars are
    // read after this.
    fireEvent(week, 'layout', { nativeEvent: { layout: { width: 350, height: 170 } } });
    expect(week.props.accessibilityLabel).toContain('1月2日 85毫克，有含酒精饮品');
    // The bars: the chart's rounded rectangles, one a day.
    const fills = week
      .findAll(
        (node: { props: Record<string, unknown> }) =>
          typeof node.props.fill === 'string' && node.props.rx !== undefined,
      )
      .map((node: { props: Record<string, unknown> }) => node.props.fill);
    // The week ends today: the last bar holds the beer, and the six days without meals stay green.
    expect(fills).toHaveLength(7);
    expect(fills.at(-1)).toBe(alarm);
    expect(fills.slice(0, 6)).toEqual(Array(6).fill(colours.brandGreen));

    // The mine tab's card says it too.
    act(() => replaceAll('Main'));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(
      await screen.findByRole('button', { name: '饮食记录，今日 85 毫克，有含酒精饮品' }),
    ).toBeOnTheScreen();
  });

  it('marks a beer recorded before meals carried their class, by the catalogue', async () => {
    await start();
    // The meal added below carries no `foodClass`, so its warning has to come from this lookup.
    // Without the registration the test wouldn't exercise the catalogue at all.
    register(CatalogueMealClasses, catalogueMealClasses);
    await find(RecordsStore).add('meal', {
      title: '啤酒',
      amount: 1000,
      unit: 'mL',
      purineMg: 85,
      eatenAt: Date.now(),
    });
    act(() => openOnTop('Diary'));
    const today = await screen.findByTestId('diary-today');
    expect(styleOf(within(today).getByTestId('diary-total')).color).toBe(alarm);
    expect(within(today).getByTestId('meal-row-warning')).toHaveTextContent(alcoholWords);
  });

  it('names the year of an earlier day with beer, and marks it', async () => {
    await start();
    await find(RecordsStore).add('meal', {
      title: '啤酒',
      amount: 500,
      unit: 'mL',
      purineMg: 42,
      eatenAt: new Date(2025, 11, 30, 20).getTime(),
      eatenOn: '2025-12-30',
      utcOffset: 480,
      foodClass: 'alcohol',
    });
    // The rice has neither `eatenOn` nor a class. It shows that the alarm colour belongs to the
    // day with beer and doesn't spread to its neighbour.
    await find(RecordsStore).add('meal', {
      title: '大米',
      amount: 100,
      unit: 'g',
      purineMg: 33,
      eatenAt: new Date(2025, 11, 29, 12).getTime(),
    });
    act(() => openOnTop('Diary'));
    const beerDay = await screen.findByRole('heading', { name: /^2025年12月30日/ });
    expect(beerDay).toHaveTextContent('2025年12月30日 · 共 42 毫克 · 有含酒精饮品');
    expect(styleOf(beerDay).color).toBe(alarm);
    const riceDay = screen.getByRole('heading', { name: /^2025年12月29日/ });
    expect(styleOf(riceDay).color).not.toBe(alarm);
  });
});

describe('urate results against the target', () => {
  // Adds the results one after another before opening the page. Each amount is given in μmol/L
  // whatever the unit it was entered in.
  async function openWith(results: [number, 'umol' | 'mgdl', string][]): Promise<void> {
    await start();
    for (const [umol, enteredUnit, takenOn] of results) {
      await find(RecordsStore).add('urate', { umol, enteredUnit, takenOn, flare: null });
    }
    act(() => openOnTop('Urate'));
    await screen.findByRole('heading', { name: '检测结果' });
  }

  // Finds a row by the text it shows, used as a regular expression. The full-width brackets in
  // that text are literal; ASCII ones would form a group. Pass a figure that no verdict contains:
  // "360 μmol/L" would match the target named in another row.
  const verdictOf = (shown: string) => {
    const row = screen
      .getAllByTestId('urate-row')
      .find((r) => within(r).queryByText(new RegExp(shown)));
    // Throwing here names the figure that was missing, where undefined would fail later with a
    // less helpful error.
    if (row === undefined) throw new Error(`no row shows ${shown}`);
    return within(row);
  };

  it('shows what it compares, is never plainly at target below 180, and follows the chosen target', async () => {
    await openWith([
      [359.9, 'mgdl', '2025-12-01'],
      [175, 'umol', '2025-12-15'],
      [400, 'umol', '2025-12-20'],
    ]);
    // `getByText` throws when nothing matches, so the bare call is the check.
    verdictOf('6.05 mg/dL（359.9 μmol/L）').getByText('已达标（目标 <360 μmol/L）');
    expect(verdictOf('175 μmol/L').getByText(/^低于 180 μmol\/L/)).toBeTruthy();
    expect(verdictOf('175 μmol/L').queryByText(/^已达标/)).toBeNull();
    verdictOf('400 μmol/L').getByText('未达标（目标 <360 μmol/L）');

    // The results aren't touched; raising the target to 420 is what turns the 400 from missed to
    // met.
    fireEvent.press(screen.getByRole('radio', { name: /^目标值低于 420 μmol\/L/ }));
    await settle();
    verdictOf('400 μmol/L').getByText('已达标（目标 <420 μmol/L）');
    // The choice is also kept in the store's `meta`, not merely on the page.
    expect(find(RecordsStore).meta.target).toBe(420);
    expect(screen.getByText(/具体目标请遵医嘱。$/)).toHaveTextContent(/不宜长期低于 180 μmol\/L/);
  });
});
