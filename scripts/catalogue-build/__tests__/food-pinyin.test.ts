import type { FoodClass } from '../food-classes';
import { titlePinyin } from '../food-pinyin';
import { levelReason } from '../level-reason';
import { purineBand, readPurineFigure } from '../purine-band';

describe('titlePinyin', () => {
  it.each<[string, string]>([
    ['猪肉', 'zhu rou'],
    // ü as typed on a keyboard.
    ['绿豆芽', 'lv dou ya'],
    // Punctuation and digits left out, the alias in brackets kept.
    ['猪肉（里脊，瘦肉）', 'zhu rou li ji shou rou'],
    ['牛肉馅（80%瘦）', 'niu rou xian shou'],
    // Readings that depend on the word.
    ['核桃', 'he tao'],
    ['大闸蟹（熟，螃蟹）', 'da zha xie shu pang xie'],
    // Put right where the library reads otherwise.
    ['鳜鱼（桂鱼）', 'gui yu gui yu'],
    ['ABC饼干', 'abc bing gan'],
  ])('%s → %s', (title, expected) => {
    expect(titlePinyin(title)).toBe(expected);
  });
});

describe('levelReason', () => {
  const band = (figure: string) => purineBand(readPurineFigure(figure));
  const classing = (...classes: FoodClass[]) => new Map(classes.map((c) => [c, 'JSGNM-2010']));

  it('names the raised level, the figure level and the class, in one line', () => {
    expect(levelReason(band('8'), band('250'), classing('alcohol'))).toBe(
      '标为“高”（按测定值为“极低”）：含酒精饮料，酒精会使尿酸升高，影响远大于所含的嘌呤。',
    );
    expect(levelReason(band('62'), band('250'), classing('mixed-dish', 'shellfish'))).toMatch(
      /^标为“高”（按测定值为“低”）：贝类/,
    );
  });

  it.each<[string, string, FoodClass[], string | undefined, RegExp]>([
    [
      'a class shown at least low',
      '0.8',
      ['sweetener'],
      undefined,
      /^标为“低”（按测定值为“极低”）：蜂蜜/,
    ],
    ['a higher figure the note reckons with', '35.5', [], '307', /^标为“极高”.*每100克307毫克/],
  ])('names %s', (_, figure, classes, reckon, expected) => {
    const shown = reckon ?? (classes.includes('sweetener') ? '60' : figure);
    expect(levelReason(band(figure), band(shown), classing(...classes), reckon)).toMatch(expected);
  });

  it.each<[string, string, string, FoodClass[]]>([
    ['no raise: the figure is already high', '320', '320', ['organ']],
    ['no class that raises', '60', '250', ['mixed-dish']],
  ])('gives nothing when there is %s', (_, figure, shown, classes) => {
    expect(levelReason(band(figure), band(shown), classing(...classes))).toBeUndefined();
  });
});
