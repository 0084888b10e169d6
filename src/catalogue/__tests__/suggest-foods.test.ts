import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseFoodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { allFoodsOf, searchFoods } from '../search-foods';
import { buildSuggestIndex, foldText, nearPieces, suggestFoods } from '../suggest-foods';

// The shipped catalogue with the pinyin the build wrote into it.
const shipped = allFoodsOf(
  parseFoodCatalogue(
    readFileSync(join(__dirname, '..', '..', '..', 'images', 'purine_leader_board.json'), 'utf8'),
  ),
);
const shippedIndex = buildSuggestIndex(shipped);
const titles = (foods: readonly FoodItem[]) => foods.map((f) => f.title ?? '');

describe('suggestFoods on the shipped catalogue', () => {
  it.each<[string, string, string]>([
    ['one character wrong, by its sound', '豆付', '卤水豆腐（豆腐，北豆腐，老豆腐）'],
    ['one character wrong, a name used once', '螃解', '河蟹（螃蟹，毛蟹）'],
    ['a trailing space', '牛肉 ', '牛肉'],
    ['spaces inside', '牛 肉', '牛肉'],
    ['an ideographic space', '猪肉\u3000', '猪肉'],
    ['pinyin', 'zhurou', '猪肉'],
    ['pinyin initials', 'zr', '猪肉'],
    ['pinyin with spaces and capitals', 'Zhu Rou', '猪肉'],
    ['full-width letters', 'ｄｏｕｆｕ', '豆腐渣（豆渣）'],
    ['pinyin still being typed', 'zhuro', '猪肉'],
    ['pinyin and initials mixed', 'zhur', '猪肉'],
    ['zh typed whole as an initial', 'zhr', '猪肉'],
    ['ü typed as v', 'lvdou', '绿豆'],
    ['ü typed as u', 'ludou', '绿豆'],
    ['one character missing', '大蟹', '大闸蟹（熟，螃蟹）'],
    ['one character too many', '猪猪肉松', '猪肉松（肉松，肉酥）'],
  ])('%s: %j suggests %s first', (_, keyword, first) => {
    // Only for keywords the exact search finds nothing for.
    expect(searchFoods(shipped, keyword)).toEqual([]);
    const suggested = titles(suggestFoods(shippedIndex, keyword));
    expect(suggested[0]).toBe(first);
    expect(suggested.length).toBeLessThanOrEqual(5);
  });

  it('suggests the foods with the likeliest meant word: 豆付 gives tofu, not soy milk', () => {
    const suggested = titles(suggestFoods(shippedIndex, '豆付'));
    expect(suggested).toHaveLength(5);
    for (const title of suggested) expect(title).toContain('豆腐');
  });

  it('offers each name once, though the catalogue lists it in two places', () => {
    const twice = { title: '鸡蛋', pinyin: 'ji dan' };
    const index = buildSuggestIndex([twice, { title: '鸭蛋', pinyin: 'ya dan' }, twice]);
    expect(titles(suggestFoods(index, 'jidan'))).toEqual(['鸡蛋']);
  });

  it.each<[string, string]>([
    ['nothing typed', ''],
    ['only spaces', '  '],
    ['one unknown character', '龘'],
    ['letters that spell no name', 'xqzw'],
    ['two characters far from every name', '龘靐'],
    ['digits', '123'],
  ])('suggests nothing for %s', (_, keyword) => {
    expect(suggestFoods(shippedIndex, keyword)).toEqual([]);
  });
});

describe('the ranking', () => {
  const index = buildSuggestIndex([
    { title: '卤水豆腐', pinyin: 'lu shui dou fu' },
    { title: '豆腐渣', pinyin: 'dou fu zha' },
    { title: '豆腐', pinyin: 'dou fu' },
    { title: '豆浆', pinyin: 'dou jiang' },
    { title: '冻豆腐', pinyin: 'dong dou fu' },
    { title: '猪肉', pinyin: 'zhu rou' },
    { title: '猪肉松', pinyin: 'zhu rou song' },
    { title: '汁', pinyin: 'zhi' },
  ]);

  it.each<[string, string, string[]]>([
    // From the first syllable first, then the name the keyword covers most.
    ['pinyin', 'doufu', ['豆腐', '豆腐渣', '冻豆腐', '卤水豆腐']],
    // Initials spell a name from its start only: inside one they match too much by chance.
    ['initials', 'df', ['豆腐', '豆腐渣']],
    // The piece most names share, names starting with it first, then the closest; 豆浆 is one
    // character away too, but 浆 and 府 sound nothing alike.
    ['one character wrong', '豆府', ['豆腐', '豆腐渣', '冻豆腐', '卤水豆腐']],
    ['the exact name before longer ones', '猪 肉', ['猪肉', '猪肉松']],
  ])('%s: %j', (_, keyword, expected) => {
    expect(titles(suggestFoods(index, keyword))).toEqual(expected);
  });

  it('stops at the limit', () => {
    expect(titles(suggestFoods(index, 'dou', 2))).toEqual(['豆腐', '豆浆']);
  });

  it('takes foods without pinyin, and without a title, in its stride', () => {
    const bare = buildSuggestIndex([{ title: '猪肉' }, { worth: '1mg/100g' }]);
    expect(titles(suggestFoods(bare, 'zhurou'))).toEqual([]);
    expect(titles(suggestFoods(bare, '猪 肉'))).toEqual(['猪肉']);
  });
});

describe('nearPieces', () => {
  it.each<[string, string, string[]]>([
    ['卤水豆腐', '豆付', ['豆腐']],
    // 付 sounds like 腐, not like 豆.
    ['卤水豆腐', '水付', []],
    ['卤水豆腐', '豆付', ['豆腐']],
    // The changed character must be a Chinese one, so a bracket is no near piece.
    ['土豆（马铃薯）', '豆付', []],
    // A piece with the missing character; 蟹 and 闸, 大 and 闸 are no slip of each other.
    ['大闸蟹', '大蟹', ['大闸蟹']],
    ['猪肉松', '猪猪肉', ['猪肉']],
    ['猪肉', '猪肉', []],
  ])('%s against %s', (title, query, expected) => {
    expect(nearPieces(foldText(title), foldText(query)).map((p) => p.piece)).toEqual(expected);
  });
});
