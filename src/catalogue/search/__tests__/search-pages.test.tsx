import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FoodCategory } from '#/catalogue/food-records';
import { closeTop } from '#/core/navigation';
import { u } from '#/ui/design-units';

import { renderAppWith, stackNames, styleOf } from '../../__tests__/app-harness';

const chickenBreast = { title: '鸡胸肉', worth: '140mg/100g', categoryId: 2 };
const catalogue: FoodCategory[] = [
  { categoryName: '谷薯类', categoryDetails: [{ title: '大米' }, { title: '薯条' }] },
  {
    categoryName: '禽肉类',
    categoryDetails: [chickenBreast, { title: '乌鸡' }, { title: '鸭肉' }],
  },
  // The same food in a second category is found twice.
  { categoryName: '推荐', categoryDetails: [chickenBreast, { title: ' 鸡蛋' }] },
];

const emptyText = '暂无搜索结果！';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openInputPage(): Promise<void> {
  await renderAppWith(catalogue);
  fireEvent.press(screen.getByRole('tab', { name: '搜索' }));
  expect(screen.getByRole('heading', { name: '搜索' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '请输入食物名称' }));
  expect(stackNames()).toEqual(['Main', 'SearchInput']);
}

const inputField = () => screen.getByTestId('search-input-field');
const resultField = () => screen.getByTestId('search-result-field');
/** A result row, named as it is read: the food, then its purine figure. */
const rowName = (title: string) => new RegExp(`^${title}，嘌呤含量`);
const resultTitles = () =>
  screen
    .queryAllByTestId('food-row')
    .map((b) => (b.props.accessibilityLabel as string).replace(/，嘌呤含量.*$/, ''));

describe('search tab', () => {
  it('says under the level picture that some classes are coloured above their figure', async () => {
    await renderAppWith(catalogue);
    fireEvent.press(screen.getByRole('tab', { name: '搜索' }));
    const note = screen.getByTestId('levels-note').props.children as string;
    for (const words of ['酒', '肉汤', '贝类和虾蟹', '含糖饮料', '高于测定值', '暂无可靠测定值']) {
      expect(note).toContain(words);
    }
  });
});

describe('search input page', () => {
  it('shows the empty field and the suggested words in order', async () => {
    await openInputPage();
    expect(inputField().props.value).toBe('');
    expect(inputField().props.placeholder).toBe('请输入食物名称');
    expect(screen.getByText('大家都在搜')).toBeTruthy();
    const words = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => !['返回', '搜索'].includes(label));
    expect(words).toEqual(['猪肉', '核桃', '薯条', '鸡胸肉', '大米', '鱼', '牛奶']);
  });

  it('searches for a chip word, leaves the field alone and keeps its text on return', async () => {
    await openInputPage();
    fireEvent.changeText(inputField(), '大米');
    fireEvent.press(screen.getByRole('button', { name: '鸡胸肉' }));
    expect(stackNames()).toEqual(['Main', 'SearchInput', 'SearchResult']);
    expect(resultField().props.value).toBe('鸡胸肉');
    expect(resultTitles()).toEqual(['鸡胸肉', '鸡胸肉']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['Main', 'SearchInput']);
    expect(inputField().props.value).toBe('大米');
  });

  it.each<[string, (field: ReturnType<typeof inputField>) => void]>([
    ['the keyboard submit', (field) => fireEvent(field, 'submitEditing')],
    ['the search icon', () => fireEvent.press(screen.getByRole('button', { name: '搜索' }))],
  ])('searches the field text, unchanged, from %s', async (_, search) => {
    await openInputPage();
    fireEvent.changeText(inputField(), ' 鸡');
    search(inputField());
    expect(resultField().props.value).toBe(' 鸡');
    // The leading space is part of the keyword.
    expect(resultTitles()).toEqual([' 鸡蛋']);
    act(() => closeTop());
    expect(inputField().props.value).toBe(' 鸡');
  });
});

describe('search result page', () => {
  it('shows the empty outcome for an empty search and refilters on every change', async () => {
    await openInputPage();
    fireEvent(inputField(), 'submitEditing');
    expect(resultField().props.value).toBe('');
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(styleOf(screen.getByText(emptyText))).toMatchObject({ fontSize: 14, color: '#666666' });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();

    fireEvent.changeText(resultField(), '鸡');
    expect(screen.queryByText(emptyText)).toBeNull();
    // Catalogue order, wherever the character stands, the shared food twice.
    expect(resultTitles()).toEqual(['鸡胸肉', '乌鸡', '鸡胸肉', ' 鸡蛋']);

    fireEvent.changeText(resultField(), '鸡胸');
    expect(resultTitles()).toEqual(['鸡胸肉', '鸡胸肉']);

    fireEvent.changeText(resultField(), '');
    expect(resultTitles()).toEqual([]);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('empties the field with the clear mark, which shows only while there is text', async () => {
    await openInputPage();
    fireEvent.press(screen.getByRole('button', { name: '薯条' }));
    expect(resultTitles()).toEqual(['薯条']);
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(resultField().props.value).toBe('');
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('keeps the line of a single result and leaves it off the last of two', async () => {
    await openInputPage();
    fireEvent.press(screen.getByRole('button', { name: '薯条' }));
    const hasLine = (row: ReturnType<typeof screen.getByRole>) =>
      within(row).queryByTestId('food-row-line') !== null;
    const single = screen.getByRole('button', { name: rowName('薯条') });
    expect(hasLine(single)).toBe(true);
    expect(styleOf(single).minHeight).toBeCloseTo(u(70), 0);

    fireEvent.changeText(resultField(), '鸡胸');
    const rows = screen.getAllByRole('button', { name: rowName('鸡胸肉') });
    expect(rows.map(hasLine)).toEqual([true, false]);
  });

  it('offers near foods under the empty text, each once, and opens one on tap', async () => {
    await openInputPage();
    fireEvent(inputField(), 'submitEditing');
    const heading = () => screen.queryByRole('heading', { name: '你是不是要找' });
    // The exact search finds nothing for a keyword with a space in it.
    fireEvent.changeText(resultField(), '鸡 胸');
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(heading()).toBeTruthy();
    expect(resultTitles()).toEqual(['鸡胸肉']);
    // One character wrong, read with the same syllable (机 for 鸡).
    fireEvent.changeText(resultField(), '乌机');
    expect(resultTitles()).toEqual(['乌鸡']);
    fireEvent.press(screen.getByRole('button', { name: rowName('乌鸡') }));
    expect(stackNames()).toEqual(['Main', 'SearchInput', 'SearchResult', 'FoodDetail']);
    act(() => closeTop());
    // Nothing near: the empty text alone; an exact match: the results alone.
    fireEvent.changeText(resultField(), '龘');
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(heading()).toBeNull();
    fireEvent.changeText(resultField(), '乌');
    expect(heading()).toBeNull();
    expect(resultTitles()).toEqual(['乌鸡']);
  });

  it('opens a result on tap and comes back to the same results', async () => {
    await openInputPage();
    fireEvent.press(screen.getByRole('button', { name: '鸡胸肉' }));
    fireEvent.changeText(resultField(), '乌');
    fireEvent.press(screen.getByRole('button', { name: rowName('乌鸡') }));
    expect(stackNames()).toEqual(['Main', 'SearchInput', 'SearchResult', 'FoodDetail']);
    expect(screen.getByText('乌鸡')).toBeTruthy();
    act(() => closeTop());
    expect(resultField().props.value).toBe('乌');
    expect(resultTitles()).toEqual(['乌鸡']);
  });
});
