import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FoodCategory, FoodItem } from '#/catalogue/food-records';
import { closeTop } from '#/core/navigation';
import { u } from '#/ui/design-units';

import { renderAppWith, stackNames, styleOf } from '../../__tests__/app-harness';

const food = (title: string, extra: FoodItem = {}): FoodItem => ({
  title,
  worth: '10mg/100g',
  ...extra,
});

const hundred = Array.from({ length: 100 }, (_, i) => food(`鱼${i}`, { categoryId: 2 }));

const catalogue: FoodCategory[] = [
  { categoryName: '谷薯类', categoryDetails: [food('大米')] },
  {
    categoryName: '畜肉类',
    categoryDetails: [
      food('猪肉', { categoryId: 3, food_intro: '常见肉类' }),
      food('牛肉', { categoryId: 4 }),
      { title: '羊肉' },
      // An advice entry: words instead of a figure, even beside a stray worth.
      { title: '骨头汤', kind: 'advice', categoryId: 4, worth: '9mg/100g' },
    ],
  },
  { categoryName: '禽肉类', categoryDetails: [food('鸡肉', { categoryId: 1 })] },
  { categoryName: '鱼类', categoryDetails: hundred },
  // Unset and empty food lists both give an empty page.
  { categoryName: '空类' },
  { categoryName: '空列表', categoryDetails: [] },
  ...Array.from({ length: 6 }, (_, i) => ({ categoryName: `类${i + 6}` })),
  // Position 12.
  { categoryName: '第十三类', categoryDetails: [food('果仁')] },
];

const railCell = (name: string) => screen.getByRole('tab', { name });
// Rows are read as the food, then its purine figure.
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}，`) });
const rowTitles = () =>
  screen
    .queryAllByTestId('food-row')
    .map((b) => (b.props.accessibilityLabel as string).replace(/，嘌呤含量.*$/, ''));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('purine list tab', () => {
  it('opens on the second category: highlighted, marked in colour entry 1, its foods shown', async () => {
    await renderAppWith(catalogue);
    expect(screen.getByRole('heading', { name: '嘌呤含量' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '畜肉类', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '谷薯类', selected: false })).toBeTruthy();
    expect(styleOf(railCell('畜肉类')).backgroundColor).toBe('#FFFFFF');
    expect(styleOf(railCell('谷薯类')).backgroundColor).toBeUndefined();
    const marks = screen.getAllByTestId('rail-mark');
    expect(marks).toHaveLength(1);
    expect(within(railCell('畜肉类')).getByTestId('rail-mark')).toBe(marks[0]);
    expect(styleOf(marks[0]!).backgroundColor).toBe('#FF7733');
    expect(rowTitles()).toEqual(['猪肉', '牛肉', '羊肉', '骨头汤']);
  });

  it('draws the purine line in the food colour, with the label alone when worth is unset', async () => {
    await renderAppWith(catalogue);
    const purineLine = (title: string) => within(row(title)).getByText(/^嘌呤含量：/);
    expect(purineLine('猪肉').props.children).toBe('嘌呤含量：10mg/100g');
    expect(styleOf(purineLine('猪肉')).color).toBe('#FFBB33');
    expect(styleOf(purineLine('牛肉')).color).toBe('#3399FF');
    // No worth and no categoryId: the label and colon alone, in entry 0.
    expect(purineLine('羊肉').props.children).toBe('嘌呤含量：');
    expect(styleOf(purineLine('羊肉')).color).toBe('#FFD919');
    expect(purineLine('骨头汤').props.children).toBe('嘌呤含量：暂无可靠测定值');
    // Read with the figure in words and the level; an advice entry with its words alone.
    expect(row('骨头汤').props.accessibilityLabel).toBe('骨头汤，嘌呤含量暂无可靠测定值');
    expect(row('猪肉').props.accessibilityLabel).toBe('猪肉，嘌呤含量10毫克每100克，中');
    // A minimum: larger text makes the row taller instead of cutting it off.
    expect(styleOf(row('猪肉')).minHeight).toBeCloseTo(u(75), 0);
  });

  it('says the level in words at the row end, none for a colour that is no level', async () => {
    await renderAppWith(catalogue);
    // Hidden from screen readers, which hear the level in the row's own label.
    const hidden = { includeHiddenElements: true };
    const label = (title: string) => within(row(title)).queryByTestId('food-level', hidden);
    const word = (title: string) => within(label(title)!).getByText(/.+/, hidden).props.children;
    expect(word('猪肉')).toBe('中');
    // Colour entry 3's tint, with its colour darkened as the text.
    expect(styleOf(label('猪肉')!).backgroundColor).toBe('#FFF3DA');
    expect(label('牛肉')).toBeNull();
    expect(row('牛肉').props.accessibilityLabel).toBe('牛肉，嘌呤含量10毫克每100克');
    // No band, no word: drawn in entry 0's colour, but not called low.
    expect(label('羊肉')).toBeNull();
  });

  it('leaves the bottom line off the last row only', async () => {
    await renderAppWith(catalogue);
    const hasLine = (title: string) => within(row(title)).queryByTestId('food-row-line') !== null;
    expect(['猪肉', '牛肉', '羊肉', '骨头汤'].map(hasLine)).toEqual([true, true, true, false]);
    fireEvent.press(railCell('谷薯类'));
    expect(hasLine('大米')).toBe(false);
  });

  it('switches the page only by the rail and shows an empty page for a category without foods', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(railCell('禽肉类'));
    expect(screen.getByRole('tab', { name: '禽肉类', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '畜肉类', selected: false })).toBeTruthy();
    expect(rowTitles()).toEqual(['鸡肉']);
    for (const name of ['空类', '空列表']) {
      fireEvent.press(railCell(name));
      expect(rowTitles()).toEqual([]);
    }
  });

  it('marks the category at position 12 in colour entry 2', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(railCell('第十三类'));
    const mark = within(railCell('第十三类')).getByTestId('rail-mark');
    expect(styleOf(mark).backgroundColor).toBe('#2EC7E6');
  });

  it('renders a long category as a window of rows, not all of them', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(railCell('鱼类'));
    const shown = rowTitles();
    expect(shown[0]).toBe('鱼0');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(hundred.length);
  });

  it('opens a food on tap, once for a double tap, and comes back to the same category', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(railCell('禽肉类'));
    const chicken = row('鸡肉');
    fireEvent.press(chicken);
    fireEvent.press(chicken);
    expect(stackNames()).toEqual(['Main', 'FoodDetail']);
    expect(screen.getByText('食物详情')).toBeTruthy();
    act(() => closeTop());
    expect(screen.getByRole('tab', { name: '禽肉类', selected: true })).toBeTruthy();
    expect(rowTitles()).toEqual(['鸡肉']);
  });

  it('starts afresh on the second category after another tab was chosen', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(railCell('禽肉类'));
    fireEvent.press(screen.getByRole('tab', { name: '搜索' }));
    fireEvent.press(screen.getByRole('tab', { name: '列表' }));
    expect(screen.getByRole('tab', { name: '畜肉类', selected: true })).toBeTruthy();
    expect(rowTitles()).toEqual(['猪肉', '牛肉', '羊肉', '骨头汤']);
  });
});
