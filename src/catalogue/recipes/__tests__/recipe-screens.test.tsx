import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { RecipeItem } from '#/catalogue/food-records';
import { readRecipeFile } from '#/catalogue/recipe-file';
import { navigationRef } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { devLog } from '#/net/dev-log';
import { feedbackStore } from '#/ui/feedback-store';

import { RecipeDetailPage } from '../recipe-detail-page';
import { RecipeTab } from '../recipe-tab';

jest.mock('#/catalogue/recipe-file', () => ({
  ...jest.requireActual('#/catalogue/recipe-file'),
  readRecipeFile: jest.fn(),
}));
// Kept quiet: a failed read is only written to the development log.
jest.mock('#/net/dev-log', () => ({ devLog: jest.fn() }));

const readRecipes = jest.mocked(readRecipeFile);

const recipe = (n: number): RecipeItem => ({
  dishName: `菜${n}`,
  image: `recipes/dish-${String(n).padStart(2, '0')}.png`,
  brief: `简介${n}`,
  need: `食材${n}`,
  practice: `做法${n}`,
});
const twelve = Array.from({ length: 12 }, (_, i) => recipe(i + 1));
const names = (recipes: readonly RecipeItem[]) => recipes.map((r) => r.dishName);

const Stack = createNativeStackNavigator<RootParams>();

function renderPages<N extends 'Main' | 'RecipeDetail'>(initial: N, params?: RootParams[N]) {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={RecipeTab} />
        <Stack.Screen
          name="RecipeDetail"
          component={RecipeDetailPage}
          initialParams={
            initial === 'RecipeDetail' ? (params as RootParams['RecipeDetail']) : undefined
          }
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/** A promise the test settles when it chooses. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const carouselLabels = () =>
  within(screen.getByTestId('recipe-carousel'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);
const gridLabels = () =>
  within(screen.getByTestId('recipe-grid'))
    .queryAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);

async function openTabWith(recipes: RecipeItem[]) {
  readRecipes.mockResolvedValue(recipes);
  renderPages('Main');
  await screen.findByRole('button', { name: '菜1' });
}

beforeEach(() => {
  readRecipes.mockReset();
  feedbackStore.setState({ toast: null });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('recipe tab', () => {
  it('draws at once with empty lists, then fills them from the file', async () => {
    const file = deferred<RecipeItem[]>();
    readRecipes.mockReturnValue(file.promise);
    renderPages('Main');
    expect(screen.getByText('食谱')).toBeTruthy();
    expect(screen.getByText('推荐')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);

    await act(async () => file.resolve(twelve));
    expect(readRecipes).toHaveBeenCalledTimes(1);
    // The carousel's wrap-around copies stay hidden: each card is met once.
    expect(carouselLabels()).toHaveLength(10);
    expect(gridLabels()).toEqual(names(twelve));
  });

  it('leaves the first two recipes out of the carousel, but leads the grid with them', async () => {
    await openTabWith(twelve);
    expect(carouselLabels()).not.toContain('菜1');
    expect(carouselLabels()).not.toContain('菜2');
    expect([...carouselLabels()].sort()).toEqual(names(twelve.slice(2)).sort());
    expect(gridLabels().slice(0, 2)).toEqual(['菜1', '菜2']);
  });

  it('shuffles the carousel afresh each time the tab is built; the grid keeps file order', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await openTabWith(twelve);
    const first = carouselLabels();
    const grid = gridLabels();
    screen.unmount();

    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    await openTabWith(twelve);
    expect(carouselLabels()).not.toEqual(first);
    expect(gridLabels()).toEqual(grid);
  });

  it('after a failed read shows the title and the heading only, and no message', async () => {
    const file = deferred<RecipeItem[]>();
    readRecipes.mockReturnValue(file.promise);
    renderPages('Main');
    await act(async () => file.reject(new Error('recipes.json: the top level must be a list')));

    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['食谱', '推荐']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(feedbackStore.getState().toast).toBeNull();
    // Developers still learn why.
    expect(devLog).toHaveBeenCalledWith(expect.stringContaining('the top level must be a list'));
    // The carousel keeps its place on the page.
    expect(StyleSheet.flatten(screen.getByTestId('recipe-carousel').props.style).height).toBe(300);
  });
});

describe('recipe carousel', () => {
  const pageWidth = 335;

  function strip() {
    const view = screen
      .UNSAFE_getAllByType(ScrollView)
      .find((candidate) => candidate.props.testID === 'recipe-carousel');
    if (!view) throw new Error('no carousel');
    const scrollTo = jest.mocked((view.instance as ScrollView).scrollTo);
    scrollTo.mockClear();
    return { view, scrollTo };
  }
  const at = (page: number) => ({ nativeEvent: { contentOffset: { x: page * pageWidth, y: 0 } } });

  it('starts on its first card once the cards are there', async () => {
    await openTabWith(twelve);
    const { view, scrollTo } = strip();
    fireEvent(view, 'contentSizeChange', 12 * pageWidth, 300);
    expect(scrollTo).toHaveBeenCalledWith({ x: pageWidth, animated: false });
    // Later size reports leave the user's position alone.
    scrollTo.mockClear();
    fireEvent(view, 'contentSizeChange', 12 * pageWidth, 300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each<[string, number, number | undefined]>([
    ['on the copy before the first card jumps to the last', 0, 10 * pageWidth],
    ['on the copy after the last card jumps to the first', 11, pageWidth],
    ['on a real card stays', 4, undefined],
  ])('coming to rest %s', async (_, page, jump) => {
    await openTabWith(twelve);
    const { view, scrollTo } = strip();
    fireEvent(view, 'momentumScrollEnd', at(page));
    if (jump === undefined) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ x: jump, animated: false });
  });

  it('where only scrolling is reported, jumps once the strip has been still a moment', async () => {
    await openTabWith(twelve);
    jest.useFakeTimers();
    try {
      const { view, scrollTo } = strip();
      fireEvent.scroll(view, at(0.5));
      fireEvent.scroll(view, at(0));
      act(() => jest.advanceTimersByTime(100));
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(scrollTo).toHaveBeenCalledWith({ x: 10 * pageWidth, animated: false });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('recipe grid', () => {
  const card = (i: number) => screen.getByTestId(`recipe-grid-card-${i}`);
  const box = (i: number) => {
    const { left, top, width, height } = StyleSheet.flatten(card(i).props.style);
    return { left, top, width, height };
  };
  const pictureArrives = (i: number, width: number, height: number) =>
    act(() => {
      fireEvent(within(card(i)).UNSAFE_getByType(Image), 'load', {
        cacheType: 'none',
        source: { url: '', width, height, mediaType: null },
      });
    });

  it('gives cards no height until their pictures arrive, then their own proportions', async () => {
    await openTabWith(twelve);
    // Page 375 wide, 20 at each side, 10 between the columns: columns of 162.5.
    expect(box(0)).toEqual({ left: 0, top: 0, width: 162.5, height: 0 });
    expect(box(1)).toEqual({ left: 172.5, top: 0, width: 162.5, height: 0 });
    expect(box(2)).toEqual({ left: 0, top: 10, width: 162.5, height: 0 });

    pictureArrives(0, 400, 800);
    pictureArrives(1, 300, 300);
    pictureArrives(2, 200, 100);
    expect(box(0)).toEqual({ left: 0, top: 0, width: 162.5, height: 325 });
    expect(box(1)).toEqual({ left: 172.5, top: 0, width: 162.5, height: 162.5 });
    // The right column is now the shorter one.
    expect(box(2)).toEqual({ left: 172.5, top: 172.5, width: 162.5, height: 81.25 });
    expect(box(3)).toEqual({ left: 172.5, top: 263.75, width: 162.5, height: 0 });
  });

  it('ignores a picture that reports no size', async () => {
    await openTabWith(twelve);
    pictureArrives(0, 0, 0);
    expect(box(0).height).toBe(0);
  });

  it('loads pictures through the disk cache from the recipe image server', async () => {
    await openTabWith(twelve);
    const picture = within(card(0)).UNSAFE_getByType(Image);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.source.uri).toMatch(/^https?:\/\/[^/]+\/recipes\/dish-01\.png$/);
  });
});

describe('pictures of a known size', () => {
  // Every picture 600 × 600: square cards of 162.5, rows 172.5 apart.
  const sized = twelve.map((r, i) => ({
    ...r,
    imageWidth: 600,
    imageHeight: 600,
    imageColour: `#0000${String(i + 10)}`,
  }));
  const gridCard = (i: number) => screen.getByTestId(`recipe-grid-card-${i}`);
  const gridSource = (i: number) => within(gridCard(i)).UNSAFE_getByType(Image).props.source;
  const carouselSources = () =>
    within(screen.getByTestId('recipe-carousel'))
      .UNSAFE_getAllByType(Image)
      .map((picture) => picture.props.source as { uri: string } | null);
  const scrollPage = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('recipe-scroller'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 375, height: 400 },
          contentSize: { width: 375, height: 2400 },
        },
      });
    });
  const layout = (element: ReturnType<typeof screen.getByTestId>, y: number, height: number) =>
    act(() => {
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 335, height } } });
    });

  it('lays cards out at once in their colour, and loads only the pictures near the view', async () => {
    await openTabWith(sized);
    const { height, backgroundColor } = StyleSheet.flatten(gridCard(5).props.style);
    expect({ height, backgroundColor }).toEqual({ height: 162.5, backgroundColor: '#000015' });

    // A 400-high view, the grid 350 down the page: pictures load down to 400, 50 into the grid,
    // so for the first row only.
    layout(screen.getByTestId('recipe-scroller'), 0, 400);
    layout(screen.getByTestId('recipe-grid').parent!, 350, 2000);
    const loaded = () => sized.map((_, i) => gridSource(i) !== null);
    expect(loaded()).toEqual(sized.map((_, i) => i < 2));

    scrollPage(500);
    // Down to 900 on the page, 550 in the grid: the rows starting at 0 to 517.5.
    expect(loaded()).toEqual(sized.map((_, i) => i < 8));
    // Back up, nothing loaded is dropped.
    scrollPage(0);
    expect(loaded()).toEqual(sized.map((_, i) => i < 8));
  });

  it('loads the carousel card in view, then its two neighbours, the others as they come near', async () => {
    await openTabWith(sized);
    // Twelve pages: the copy of the last card, ten cards, the copy of the first; the first shows.
    const asked = () => carouselSources().map((source) => source !== null);
    expect(asked()).toEqual(Array.from({ length: 12 }, (_, page) => page === 1));
    const pictures = within(screen.getByTestId('recipe-carousel')).UNSAFE_getAllByType(Image);
    act(() => {
      fireEvent(pictures[1]!, 'load', {
        cacheType: 'none',
        source: { url: '', width: 600, height: 600, mediaType: null },
      });
    });
    expect(asked()).toEqual(Array.from({ length: 12 }, (_, page) => page <= 2));
    act(() => {
      fireEvent.scroll(screen.getByTestId('recipe-carousel'), {
        nativeEvent: {
          contentOffset: { x: 335 * 4, y: 0 },
          layoutMeasurement: { width: 335, height: 300 },
          contentSize: { width: 335 * 12, height: 300 },
        },
      });
    });
    expect(carouselSources().map((source) => source !== null)).toEqual(
      Array.from({ length: 12 }, (_, page) => page <= 5),
    );
  });
});

describe('opening a recipe', () => {
  it.each([
    [
      'a carousel card',
      () => within(screen.getByTestId('recipe-carousel')).getAllByRole('button')[0]!,
    ],
    ['a grid card', () => within(screen.getByTestId('recipe-grid')).getAllByRole('button')[3]!],
  ])('%s opens its detail page; the back arrow closes it', async (_, pick) => {
    await openTabWith(twelve);
    const tapped = pick();
    const name = tapped.props.accessibilityLabel as string;
    const n = Number(name.replace('菜', ''));
    fireEvent.press(tapped);

    expect(stack()).toEqual(['Main', 'RecipeDetail']);
    expect(await screen.findByText('食物详情')).toBeTruthy();
    for (const text of [name, `简介${n}`, '需要食材：', `食材${n}`, '做法：', `做法${n}`]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(stack()).toEqual(['Main']);
  });
});

describe('recipe detail page', () => {
  it('shows an unset ingredient list as its heading over an empty box', () => {
    renderPages('RecipeDetail', { recipe: { dishName: '白粥', practice: '小火慢熬' } });
    expect(screen.getByText('食物详情')).toBeTruthy();
    expect(screen.getByText('需要食材：')).toBeTruthy();
    const needBox = screen.getByTestId('recipe-section-需要食材：');
    expect(within(needBox).UNSAFE_getByType(Text).props.children).toBe('');
    expect(within(screen.getByTestId('recipe-section-做法：')).getByText('小火慢熬')).toBeTruthy();
  });

  it.each([
    ['a full recipe', recipe(5)],
    ['a recipe with no fields at all', {}],
  ])('titles the bar "食物详情" for %s', (_, item) => {
    renderPages('RecipeDetail', { recipe: item });
    expect(screen.getByRole('heading', { name: '食物详情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
