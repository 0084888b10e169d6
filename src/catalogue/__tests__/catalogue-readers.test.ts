import { categoryColours, foodColour } from '../colours';
import { setConversionLogger } from '../convert-value';
import {
  decodeFoodCatalogue,
  foodCatalogue,
  loadFoodCatalogue,
  parseFoodCatalogue,
} from '../food-catalogue';
import { DataFileError, type FoodCategory, type FoodItem } from '../food-records';
import { decodeRecipeFile, parseRecipeFile, readRecipeFile, recipeImageUrl } from '../recipe-file';

let logged: string[];
let previousLogger: ReturnType<typeof setConversionLogger>;

beforeEach(() => {
  logged = [];
  previousLogger = setConversionLogger((line) => logged.push(line));
});

afterEach(() => {
  setConversionLogger(previousLogger);
});

function onlyFood(json: unknown): FoodItem {
  const food = decodeFoodCatalogue(json)[0]?.categoryDetails?.[0];
  if (food === undefined) throw new Error('no food decoded');
  return food;
}

const withFood = (food: object) => [{ categoryName: '畜肉类', categoryDetails: [food] }];

describe('food catalogue decoding', () => {
  it.each<[string, object, FoodItem]>([
    ['categoryId as the text "3"', { categoryId: '3' }, { categoryId: 3 }],
    ['categoryId as the text "3.9"', { categoryId: '3.9' }, { categoryId: 3 }],
    ['categoryId as the text "-2.5"', { categoryId: '-2.5' }, { categoryId: -2 }],
    ['categoryId of letters', { categoryId: 'abc' }, {}],
    ['title as the number 123', { title: 123 }, { title: '123' }],
    ['title as true', { title: true }, { title: 'true' }],
    ['null fields', { title: null, worth: null }, {}],
    [
      'an advice entry',
      { title: '咖啡', kind: 'advice', categoryId: 4 },
      { title: '咖啡', kind: 'advice', categoryId: 4 },
    ],
    ['kind as a number', { kind: 1 }, { kind: '1' }],
    ['unknown keys', { title: '猪肉', colour: 'red', extra: { a: 1 } }, { title: '猪肉' }],
    // Own keys only: a prototype member must not leak into a record.
    ['inherited-looking keys', JSON.parse('{"constructor":1,"__proto__":{"title":"x"}}'), {}],
    [
      'every field',
      {
        title: '猪肉',
        worth: '138mg/100g',
        image: 'a.png',
        food_intro: 'i',
        purine_info: 'p',
        caloric: 'c',
        nourishment: 'n',
        purine: '138',
        categoryId: 3,
      },
      {
        title: '猪肉',
        worth: '138mg/100g',
        image: 'a.png',
        food_intro: 'i',
        purine_info: 'p',
        caloric: 'c',
        nourishment: 'n',
        purine: '138',
        categoryId: 3,
      },
    ],
  ])('%s', (_name, food, expected) => {
    expect(onlyFood(withFood(food))).toEqual(expected);
  });

  it.each<[string, unknown, FoodCategory[]]>([
    ['a category without categoryDetails', [{ categoryName: '鱼类' }], [{ categoryName: '鱼类' }]],
    ['null categoryDetails', [{ categoryDetails: null }], [{}]],
    ['empty categoryDetails', [{ categoryDetails: [] }], [{ categoryDetails: [] }]],
    ['an empty catalogue', [], []],
    [
      'category fields converted, unknown keys ignored',
      [{ categoryName: 12, categoryId: '4', colour: '#fff' }],
      [{ categoryName: '12', categoryId: 4 }],
    ],
  ])('%s', (_name, json, expected) => {
    expect(decodeFoodCatalogue(json)).toEqual(expected);
  });

  it('keeps categories and foods in file order', () => {
    const categories = decodeFoodCatalogue([
      { categoryName: 'a', categoryDetails: [{ title: '1' }, { title: '2' }] },
      { categoryName: 'b' },
    ]);
    expect(categories.map((c) => c.categoryName)).toEqual(['a', 'b']);
    expect(categories[0]?.categoryDetails?.map((f) => f.title)).toEqual(['1', '2']);
  });

  it.each<[string, unknown, RegExp]>([
    ['a top level that is an object', { categoryName: 'x' }, /top level must be a list/],
    ['a top level that is null', null, /top level must be a list/],
    ['a category that is a text', ['畜肉类'], /\[0\]: expected a category object, got a string/],
    ['a category that is null', [{}, null], /\[1\]: expected a category object, got null/],
    ['a category that is a list', [[]], /expected a category object, got a list/],
    [
      'a null food',
      [{ categoryDetails: [{ title: 'a' }, null] }],
      /\[0\]\.categoryDetails\[1\]: expected a food object, got null/,
    ],
    ['a food that is a number', [{ categoryDetails: [3] }], /expected a food object, got a number/],
    [
      'categoryDetails that is not a list',
      [{ categoryDetails: { title: 'a' } }],
      /categoryDetails: expected a list of foods/,
    ],
  ])('fails the whole read for %s', (_name, json, message) => {
    expect(() => decodeFoodCatalogue(json)).toThrow(DataFileError);
    expect(() => decodeFoodCatalogue(json)).toThrow(message);
  });

  it('logs an integer that cannot exist and still builds the food', () => {
    const food = onlyFood(withFood({ title: '猪肉', categoryId: 'Infinity' }));
    expect(food).toEqual({ title: '猪肉' });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^asT<integer> /);
  });

  it.each([
    ['Chinese text', '[{"categoryName":"谷薯类","categoryDetails":[{"title":"大米"}]}]', '大米'],
  ])('reads UTF-8 JSON text with %s', (_name, text, title) => {
    expect(parseFoodCatalogue(text)[0]?.categoryDetails?.[0]?.title).toBe(title);
  });

  it.each([
    ['not JSON', '[{"categoryName":'],
    ['a top level that is a text', '"[]"'],
    ['empty text', ''],
  ])('fails the text path for %s', (_name, text) => {
    expect(() => parseFoodCatalogue(text)).toThrow(DataFileError);
  });
});

describe('loadFoodCatalogue', () => {
  it('replaces the catalogue only after a complete read', async () => {
    await loadFoodCatalogue(() => [{ categoryName: '谷薯类' }, { categoryName: '畜肉类' }]);
    const first = foodCatalogue();
    expect(first.map((c) => c.categoryName)).toEqual(['谷薯类', '畜肉类']);

    await expect(
      loadFoodCatalogue(() => [{ categoryName: '鱼类', categoryDetails: [{ title: 'a' }, null] }]),
    ).rejects.toThrow(DataFileError);
    await expect(
      loadFoodCatalogue(() => Promise.reject(new Error('asset missing'))),
    ).rejects.toThrow('asset missing');
    expect(foodCatalogue()).toBe(first);
  });

  it('shares read-only records', async () => {
    await loadFoodCatalogue(() => [{ categoryDetails: [{ title: '大米' }] }]);
    const category = foodCatalogue()[0] as FoodCategory;
    const food = category.categoryDetails?.[0] as FoodItem;
    try {
      food.title = 'changed';
    } catch {
      // Strict-mode code gets a TypeError; either way the shared record stays as read.
    }
    expect(food.title).toBe('大米');
    expect([foodCatalogue(), category, category.categoryDetails].every(Object.isFrozen)).toBe(true);
  });
});

describe('foodColour', () => {
  it.each<[string, FoodItem, string]>([
    ['unset categoryId', {}, '#FFD919'],
    ['categoryId from letters (unset)', onlyFood(withFood({ categoryId: 'abc' })), '#FFD919'],
    ['categoryId 4', { categoryId: 4 }, '#3399FF'],
    ['categoryId 5', { categoryId: 5 }, '#5FCC29'],
    ['categoryId 9', { categoryId: 9 }, '#FF3377'],
    ['categoryId 10, outside the table', { categoryId: 10 }, '#FFD919'],
    ['categoryId -2, outside the table', { categoryId: -2 }, '#FFD919'],
  ])('%s', (_name, food, colour) => {
    expect(foodColour(food)).toBe(colour);
  });

  it('has the ten colours in index order', () => {
    expect(categoryColours).toEqual([
      '#FFD919',
      '#FF7733',
      '#2EC7E6',
      '#FFBB33',
      '#3399FF',
      '#5FCC29',
      '#29CCB1',
      '#FF33FF',
      '#3333FF',
      '#FF3377',
    ]);
  });
});

describe('recipe file', () => {
  it('decodes recipes in file order, converting values and ignoring unknown keys', () => {
    expect(
      decodeRecipeFile([
        { dishName: '番茄炒蛋', image: 'a.png', brief: 'b', need: 'n', practice: 'p', x: 1 },
        { dishName: 42, image: null },
        {},
      ]),
    ).toEqual([
      { dishName: '番茄炒蛋', image: 'a.png', brief: 'b', need: 'n', practice: 'p' },
      { dishName: '42' },
      {},
    ]);
  });

  it.each<[string, unknown]>([
    ['a top level that is an object', { dishName: 'a' }],
    ['an element that is null', [{}, null]],
    ['an element that is a text', ['番茄炒蛋']],
  ])('fails for %s', (_name, json) => {
    expect(() => decodeRecipeFile(json)).toThrow(DataFileError);
  });

  it('reads through the given source and passes failures on', async () => {
    await expect(readRecipeFile(() => [{ dishName: '清炒时蔬' }])).resolves.toEqual([
      { dishName: '清炒时蔬' },
    ]);
    await expect(readRecipeFile(() => ({}))).rejects.toThrow(DataFileError);
    expect(() => parseRecipeFile('not json')).toThrow(DataFileError);
  });

  it('reads the shipped file', async () => {
    const recipes = await readRecipeFile();
    expect(recipes.length).toBeGreaterThan(0);
    expect(recipes.every((recipe) => (recipe.dishName ?? '') !== '')).toBe(true);
  });

  it.each<[string | undefined, string, string]>([
    ['recipes/tomato-egg.png', 'http://host:8787/', 'http://host:8787/recipes/tomato-egg.png'],
    ['/recipes/a.png', 'http://host:8787/', 'http://host:8787/recipes/a.png'],
    ['recipes/a.png', 'http://host:8787/static', 'http://host:8787/static/recipes/a.png'],
    ['https://cdn.example/a.png', 'http://host:8787/', 'https://cdn.example/a.png'],
    ['http://other/a.png', 'http://host:8787/', 'http://other/a.png'],
    ['recipes/a.png', '', 'recipes/a.png'],
    [undefined, 'http://host:8787/', ''],
    ['', 'http://host:8787/', ''],
  ])('recipeImageUrl(%p, %p) is %p', (image, base, expected) => {
    expect(recipeImageUrl(image, base)).toBe(expected);
  });
});
