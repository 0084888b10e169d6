import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packedCatalogueJson } from '../../../scripts/catalogue-build/packed-writer';
import { readCatalogueFile } from '../catalogue-file';
import {
  packCatalogue,
  packedCatalogueFile,
  packedFormat,
  sentencesOf,
  unpackCatalogue,
} from '../catalogue-packing';
import { decodeFoodCatalogue, parseFoodCatalogue } from '../food-catalogue';
import { DataFileError } from '../food-records';

const root = join(__dirname, '..', '..', '..');
const catalogueText = readFileSync(join(root, 'images/purine_leader_board.json'), 'utf8');
const packedText = readFileSync(join(root, packedCatalogueFile), 'utf8');

describe('the shipped, packed catalogue', () => {
  it('reads back equal, food by food, to the catalogue file the build wrote', async () => {
    const written = parseFoodCatalogue(catalogueText);
    const read = decodeFoodCatalogue(await readCatalogueFile());
    expect(read.map((c) => [c.categoryName, c.categoryId, c.categoryDetails?.length])).toEqual(
      written.map((c) => [c.categoryName, c.categoryId, c.categoryDetails?.length]),
    );
    written.forEach((category, c) => {
      category.categoryDetails?.forEach((food, f) => {
        // The title in the message names the food that differs.
        expect({ title: food.title, food: read[c]?.categoryDetails?.[f] }).toEqual({
          title: food.title,
          food,
        });
      });
    });
  });

  it('is what the build writes from the catalogue file, and keeps each sentence once', () => {
    expect(packedCatalogueJson(catalogueText)).toBe(packedText);
    const { sentences } = JSON.parse(packedText) as { sentences: string[] };
    expect(new Set(sentences).size).toBe(sentences.length);
    expect(Buffer.byteLength(packedText)).toBeLessThan(Buffer.byteLength(catalogueText) * 0.6);
  });
});

describe('packing', () => {
  it.each([
    ['两句。第二句。', ['两句。', '第二句。']],
    ['没有句号的尾巴。尾巴', ['没有句号的尾巴。', '尾巴']],
    ['问？答！好。', ['问？', '答！', '好。']],
    ['。。', ['。', '。']],
    ['', []],
  ])('splits %p into sentences that join back', (text, sentences) => {
    expect(sentencesOf(text)).toEqual(sentences);
    expect(sentencesOf(text).join('')).toBe(text);
  });

  it('unpacks to what was packed, whatever the fields hold', () => {
    const categories = [
      {
        categoryName: '谷薯类',
        categoryId: 1,
        categoryDetails: [
          { title: '大米', purine_info: '共同的一句。大米的一句。', caloric: '', categoryId: 5 },
          { title: '小米', purine_info: '共同的一句。', caloric: '只有一句', kind: 'advice' },
          { title: '无文', categoryId: 0 },
        ],
      },
      { categoryName: '空类', categoryId: 2 },
    ];
    const packed = packCatalogue(categories);
    expect(packed.textFields).toEqual(['purine_info']);
    expect(packed.sentences).toEqual(['共同的一句。', '大米的一句。']);
    expect(unpackCatalogue(JSON.parse(JSON.stringify(packed)))).toEqual(categories);
  });

  const good = { format: packedFormat, textFields: ['purine_info'], sentences: ['一句。'] };
  const withFood = (food: object) => ({
    ...good,
    categories: [{ categoryName: '类', categoryDetails: [food] }],
  });
  it.each([
    ['not an object', []],
    ['another format', { ...good, format: 'sentences-0', categories: [] }],
    ['sentences that are not texts', { ...good, sentences: [1], categories: [] }],
    ['text fields that are not names', { ...good, textFields: [{}], categories: [] }],
    ['no list of categories', { ...good, categories: {} }],
    ['a sentence number past the end', withFood({ purine_info: [0, 1] })],
    ['a sentence number that is no integer', withFood({ purine_info: [0.5] })],
    ['a sentence number given as text', withFood({ purine_info: ['0'] })],
  ])('refuses a packed file with %s', (_fault, packed) => {
    expect(() => unpackCatalogue(packed)).toThrow(DataFileError);
  });
});
