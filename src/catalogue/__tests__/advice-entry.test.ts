import { hasPurineFigure, isAdviceEntry, purineFigureText } from '../advice-entry';
import type { FoodItem } from '../food-records';

describe('advice entries', () => {
  it.each<[string, FoodItem, boolean, boolean, string]>([
    ['a measured food', { worth: '138mg/100g', purine: '138' }, false, true, '138mg/100g'],
    ['a trace figure', { worth: '微量', purine: 'Tr' }, false, true, '微量'],
    ['an advice entry', { kind: 'advice', categoryId: 4 }, true, false, '暂无可靠测定值'],
    // The kind decides: a worth on an advice entry is never shown as its figure.
    [
      'an advice entry with a worth',
      { kind: 'advice', worth: '9mg/100g' },
      true,
      false,
      '暂无可靠测定值',
    ],
    // Older files: a food without worth has no figure and shows the label alone.
    ['a food without worth', {}, false, false, ''],
    ['an empty worth', { worth: '' }, false, false, ''],
    ['another kind', { kind: 'Advice', worth: '5mg/100g' }, false, true, '5mg/100g'],
  ])('%s', (_name, food, advice, figure, text) => {
    expect(isAdviceEntry(food)).toBe(advice);
    expect(hasPurineFigure(food)).toBe(figure);
    expect(purineFigureText(food)).toBe(text);
  });
});
