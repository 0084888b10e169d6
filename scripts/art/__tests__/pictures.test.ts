import { Resvg } from '@resvg/resvg-js';

import { allPictures } from '../all-pictures';
import { matchDish, recipeCount } from '../recipes';
import { dishes } from '../recipes/dishes';

describe('allPictures', () => {
  const pictures = allPictures();
  const files = pictures.map((picture) => picture.file);

  it('names each file once and covers the sets the app looks up by number', () => {
    expect(new Set(files).size).toBe(files.length);
    for (let i = 0; i < 10; i += 1) expect(files).toContain(`fw_purine_bgcolor_${i}.webp`);
    for (const tab of ['list', 'search', 'recipe', 'mine']) {
      expect(files).toContain(`fw_tab_${tab}_n.png`);
      expect(files).toContain(`fw_tab_${tab}_s.png`);
    }
    const recipes = files.filter((file) => file.startsWith('recipes/'));
    expect(recipes).toHaveLength(recipeCount);
    expect(recipes[0]).toBe('recipes/dish-01.webp');
    expect(recipes[recipeCount - 1]).toBe('recipes/dish-44.webp');
  });

  it('gives every picture an SVG that parses and renders', () => {
    for (const picture of pictures) {
      const rendered = new Resvg(picture.svg, {
        fitTo: { mode: 'width', value: 8 },
        font: { loadSystemFonts: false },
      }).render();
      expect(rendered.width).toBe(8);
    }
  });
});

describe('matchDish', () => {
  it.each([
    ['西红柿炒鸡蛋', '西红柿炒鸡蛋'],
    ['番茄炒蛋', '西红柿炒鸡蛋'],
    ['凉拌藕片', '凉拌藕片'],
    ['麻婆豆腐', '皮蛋豆腐'],
    ['红烧茄子', '蒜泥蒸茄子'],
  ])('gives %s the picture of %s', (name, dish) => {
    expect(dishes[matchDish(name, new Set(), 0)]?.name).toBe(dish);
  });

  it('falls back to the next unused dish when no keyword fits', () => {
    expect(matchDish('无名菜', new Set([3, 4]), 3)).toBe(5);
  });

  it('finds each dish by its own name, whatever the order of the list', () => {
    const used = new Set<number>();
    const order = dishes.map((_, i) => (i * 17) % dishes.length);
    for (const index of order) {
      const found = matchDish((dishes[index] as { name: string }).name, used, 0);
      expect(found).toBe(index);
      used.add(found);
    }
  });
});
