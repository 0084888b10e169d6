import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FoodItem } from '#/catalogue/food-records';
import { closeTop, openOnTop } from '#/core/navigation';
import { u } from '#/ui/design-units';

import { renderAppWith, stackNames, styleOf } from '../../__tests__/app-harness';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openDetail(food: FoodItem): Promise<void> {
  await renderAppWith([{ categoryName: '谷薯类' }, { categoryName: '畜肉类' }]);
  act(() => openOnTop('FoodDetail', { food }));
}

const headerPicture = () =>
  (screen.getByTestId('detail-header').props.source as { testUri: string }).testUri;

describe('food detail page', () => {
  it('shows the title bar, the food and its sections in the fixed order', async () => {
    await openDetail({
      title: '猪肉',
      categoryId: 7,
      nourishment: '蛋白质15.1克',
      food_intro: '猪肉是常见的肉类。',
      caloric: '331千卡',
      purine_info: '每100克含嘌呤138毫克',
    });
    expect(screen.getByRole('heading', { name: '食物详情' })).toBeTruthy();
    expect(screen.getByText('猪肉')).toBeTruthy();
    expect(screen.getAllByTestId('detail-section')).toHaveLength(4);
    const headings = screen.getAllByText(/^(食物介绍|嘌呤信息|热量信息|营养成分)：$/);
    expect(headings.map((h) => h.props.children)).toEqual([
      '食物介绍：',
      '嘌呤信息：',
      '热量信息：',
      '营养成分：',
    ]);
    for (const heading of headings) expect(styleOf(heading).color).toBe('#FF33FF');
    expect(screen.getByText('每100克含嘌呤138毫克')).toBeTruthy();
    expect(headerPicture()).toMatch(/fw_purine_bgcolor_7\.webp$/);
    // The picture fills a header at least 240 units tall, which large type may make taller.
    expect(styleOf(screen.getByTestId('detail-header')).height).toBe('100%');
    let header = screen.getByTestId('detail-header').parent;
    while (header && styleOf(header).minHeight === undefined) header = header.parent;
    expect(header && styleOf(header)).toMatchObject({ minHeight: u(240) });
    expect(header && styleOf(header).height).toBeUndefined();
  });

  it('says in one line above the sections why a food is shown above its figure', async () => {
    const reason =
      '标为“高”（按测定值为“极低”）：含酒精饮料，酒精会使尿酸升高，影响远大于所含的嘌呤。';
    await openDetail({
      title: '啤酒',
      categoryId: 1,
      level_reason: reason,
      food_intro: '麦芽酿造',
    });
    expect(screen.getByText(reason)).toBeTruthy();
    // Above the sections, in page order.
    const order = screen
      .getAllByTestId(/^detail-(level-reason|section)$/)
      .map((element) => element.props.testID as string);
    expect(order).toEqual(['detail-level-reason', 'detail-section']);
    act(() => closeTop());
    act(() => openOnTop('FoodDetail', { food: { title: '猪肉', categoryId: 3 } }));
    expect(screen.queryByTestId('detail-level-reason')).toBeNull();
  });

  it.each<[string, FoodItem, string, string]>([
    ['without categoryId', { title: '米饭' }, 'fw_purine_bgcolor_0.webp', '#FFD919'],
    ['with categoryId 0', { title: '米饭', categoryId: 0 }, 'fw_purine_bgcolor_0.webp', '#FFD919'],
    ['with categoryId 9', { title: '米饭', categoryId: 9 }, 'fw_purine_bgcolor_9.webp', '#FF3377'],
    // Outside 0 to 9 there is no picture or colour of its own: entry 0 stands in.
    [
      'with categoryId 12',
      { title: '米饭', categoryId: 12 },
      'fw_purine_bgcolor_0.webp',
      '#FFD919',
    ],
    [
      'with categoryId -1',
      { title: '米饭', categoryId: -1 },
      'fw_purine_bgcolor_0.webp',
      '#FFD919',
    ],
  ])('a food %s uses %s and headings in %s', async (_, food, picture, colour) => {
    await openDetail({ ...food, food_intro: '介绍' });
    expect(headerPicture().endsWith(picture)).toBe(true);
    expect(styleOf(screen.getByText('食物介绍：')).color).toBe(colour);
  });

  it('shows only the set, non-empty texts, and none at all for a food without them', async () => {
    await openDetail({ title: '鸡肉', food_intro: '介绍', purine_info: '', nourishment: '营养' });
    expect(screen.getAllByTestId('detail-section')).toHaveLength(2);
    expect(screen.getByText('食物介绍：')).toBeTruthy();
    expect(screen.getByText('营养成分：')).toBeTruthy();
    expect(screen.queryByText('嘌呤信息：')).toBeNull();
    expect(screen.queryByText('热量信息：')).toBeNull();

    act(() => closeTop());
    act(() => openOnTop('FoodDetail', { food: { title: '水' } }));
    expect(screen.getByRole('heading', { name: '食物详情' })).toBeTruthy();
    expect(screen.queryAllByTestId('detail-section')).toHaveLength(0);
  });

  it('says under the title of an advice entry that there is no reliable figure, and only there', async () => {
    await openDetail({ title: '咖啡', kind: 'advice', categoryId: 4, purine_info: '建议' });
    expect(screen.getByTestId('detail-no-figure').props.children).toBe('嘌呤含量：暂无可靠测定值');
    expect(styleOf(screen.getByTestId('detail-no-figure')).color).toBe('#3399FF');
    expect(headerPicture()).toMatch(/fw_purine_bgcolor_4\.webp$/);

    act(() => closeTop());
    act(() => openOnTop('FoodDetail', { food: { title: '猪肉', worth: '138mg/100g' } }));
    expect(screen.queryByTestId('detail-no-figure')).toBeNull();
  });

  it('closes with its back arrow', async () => {
    await openDetail({ title: '鸡肉' });
    expect(stackNames()).toEqual(['Main', 'FoodDetail']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['Main']);
  });
});
