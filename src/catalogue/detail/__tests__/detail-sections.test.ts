import type { FoodItem } from '#/catalogue/food-records';

import { buildDetailSections } from '../detail-sections';

const headings = (food: FoodItem) => buildDetailSections(food).map((s) => s.heading);

describe('buildDetailSections', () => {
  it('takes the four texts in the fixed order, whatever order the record holds them in', () => {
    const food: FoodItem = {
      nourishment: '营养',
      caloric: '热量',
      purine_info: '嘌呤',
      food_intro: '介绍',
      title: '猪肉',
      purine: '138',
      image: 'a.png',
    };
    expect(buildDetailSections(food)).toEqual([
      { heading: '食物介绍：', body: '介绍' },
      { heading: '嘌呤信息：', body: '嘌呤' },
      { heading: '热量信息：', body: '热量' },
      { heading: '营养成分：', body: '营养' },
    ]);
  });

  it.each<[string, FoodItem, string[]]>([
    [
      'empty and unset texts are left out',
      { food_intro: '介绍', purine_info: '', nourishment: '营养' },
      ['食物介绍：', '营养成分：'],
    ],
    ['none of the four texts', { title: '水', worth: '0mg/100g', purine: '0' }, []],
    // Only the empty text is left out; a text of spaces is still a text.
    ['a text of spaces', { caloric: ' ' }, ['热量信息：']],
  ])('%s', (_, food, expected) => {
    expect(headings(food)).toEqual(expected);
  });
});
