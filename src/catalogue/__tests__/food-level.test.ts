import { categoryColours } from '../colours';
import {
  contrastRatio,
  foodLevel,
  labelColours,
  minimumContrast,
  spokenPurine,
} from '../food-level';

describe('level labels', () => {
  it.each(categoryColours.map((colour) => [colour]))(
    'reads at 4.5:1 or more on a light tint of %s',
    (colour) => {
      const { ground, ink } = labelColours(colour);
      expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(minimumContrast);
      // A tint: close to white, so the label stays quiet beside the row's text.
      expect(contrastRatio(ground, '#FFFFFF')).toBeLessThan(1.5);
    },
  );

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFD919', '#FFFFFF')).toBeCloseTo(1.38, 2);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  });

  it.each<[number | undefined, string | undefined]>([
    [5, '极低'],
    [0, '低'],
    [3, '中'],
    [1, '高'],
    [9, '极高'],
    // No band, no word: unset or outside the table is drawn in entry 0's colour, but is no level.
    [undefined, undefined],
    [12, undefined],
    [-1, undefined],
    [1.5, undefined],
    // Colours no level uses.
    [4, undefined],
    [2, undefined],
  ])('colour index %s is the level %s', (categoryId, word) => {
    expect(foodLevel({ title: 'x', categoryId })?.word).toBe(word);
  });

  it('labels an advice entry with its own word, never a level, whatever its colour', () => {
    expect(foodLevel({ title: '咖啡', kind: 'advice', categoryId: 4 })?.word).toBe('无测定值');
    expect(foodLevel({ title: '咖啡', kind: 'advice', categoryId: 5 })?.word).toBe('无测定值');
  });
});

describe('spokenPurine', () => {
  it.each<[string | undefined, number, string]>([
    ['85mg/100g', 0, '嘌呤含量85毫克每100克，低'],
    ['8.48mg/100mL', 1, '嘌呤含量8.48毫克每100毫升，高'],
    ['未检出', 5, '嘌呤含量未检出，极低'],
    // A text the pattern does not know is said as it stands.
    ['约20mg', 5, '嘌呤含量约20mg，极低'],
    [undefined, 4, '嘌呤含量'],
  ])('%s', (worth, categoryId, expected) => {
    expect(spokenPurine({ worth, categoryId })).toBe(expected);
  });

  it('says an advice entry has no figure, even with a stray worth', () => {
    expect(spokenPurine({ kind: 'advice', worth: '5mg/100g', categoryId: 4 })).toBe(
      '嘌呤含量暂无可靠测定值',
    );
  });
});
