import { RecordsStore } from '#/records/records-store';

import { loadFoodCatalogue } from '../food-catalogue';
import type { FoodCategory } from '../food-records';
import { catalogueFavourites } from '../list/favourite-row';
import { followRenamedFavourites } from '../renamed-favourites';
import { memoryRecordsBackend } from './app-harness';

// Titles as the catalogue writes them now: the older ones had fewer names in their brackets.
const catalogue: FoodCategory[] = [
  {
    categoryName: '谷薯类',
    categoryDetails: [{ title: '大米（白米）' }, { title: '可乐（百事，汽水）' }],
  },
  {
    categoryName: '蛋类',
    // Both grew from 鸡蛋; only the first added names, the second a state of the sample.
    categoryDetails: [{ title: '鸡蛋（熟，煮鸡蛋）' }, { title: '鸡蛋（鸡子儿）' }],
  },
];

async function storeWithStars(titles: string[]): Promise<RecordsStore> {
  const records = new RecordsStore(memoryRecordsBackend());
  await records.open();
  records.show(0);
  for (const title of titles) await records.setFavourite(title, true);
  return records;
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((done) => setTimeout(done, 1));
};

describe('a star made under a food title the catalogue has since lengthened', () => {
  afterEach(async () => {
    await loadFoodCatalogue(() => []);
  });

  it('moves to the title now, once the catalogue is read, and the list holds each food once', async () => {
    const records = await storeWithStars(['大米', '鸡蛋', '可乐（百事）', '已下架的食物']);
    const stop = followRenamedFavourites(records);
    // Before the catalogue arrives nothing is known to be renamed: every star stays.
    expect(records.isFavourite('大米')).toBe(true);

    await loadFoodCatalogue(() => catalogue);
    await until(() => records.isFavourite('可乐（百事，汽水）'));
    stop();

    expect(
      [
        '大米',
        '大米（白米）',
        '鸡蛋',
        '鸡蛋（鸡子儿）',
        '鸡蛋（熟，煮鸡蛋）',
        '可乐（百事）',
        '可乐（百事，汽水）',
        '已下架的食物',
      ].map((title) => [title, records.isFavourite(title)]),
    ).toEqual([
      ['大米', false],
      ['大米（白米）', true],
      ['鸡蛋', false],
      ['鸡蛋（鸡子儿）', true],
      ['鸡蛋（熟，煮鸡蛋）', false],
      ['可乐（百事）', false],
      ['可乐（百事，汽水）', true],
      // A food the catalogue no longer holds keeps its star: nothing is dropped on a guess.
      ['已下架的食物', true],
    ]);
  });

  it('lists an older title under its food now, without a second row when both are starred', async () => {
    await loadFoodCatalogue(() => catalogue);
    expect(catalogueFavourites.held(['大米', '大米（白米）', '鸡蛋', '已下架的食物'])).toEqual([
      '大米（白米）',
      '鸡蛋（鸡子儿）',
    ]);
  });
});
