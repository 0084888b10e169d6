/**
 * The sound table the app's slip guessing reads (鸡旦 → 鸡蛋: 旦 and 蛋 are both "dan"). A typed
 * character is often one no title holds, so the app needs the syllables of the common characters
 * too; worked out here, at build time, the app carries a small table instead of a dictionary.
 *
 * The table holds the characters of GB 2312 (the 6,763 in everyday use: 蕃 of 蕃茄 is one of its
 * second level) and every character of the titles, each with every reading (tones left out, ü written v), and keeps only
 * the syllables some title character can be read with: a reading no title shares can never
 * connect a slip to a food.
 */
import { pinyin } from 'pinyin-pro';

const hanCharacter = /^\p{Script=Han}$/u;

/** GB 2312's Chinese characters, rows 16 to 87 (bytes B0A1 to F7FE), decoded with the host's tables. */
function commonCharacters(): string[] {
  const decoder = new TextDecoder('gb2312');
  const characters: string[] = [];
  for (let row = 0xb0; row <= 0xf7; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      const character = decoder.decode(new Uint8Array([row, cell]));
      if (hanCharacter.test(character)) characters.push(character);
    }
  }
  return characters;
}

function readings(character: string): string[] {
  const found = pinyin(character, { multiple: true, type: 'array', toneType: 'none', v: true });
  return [...new Set(found.map((s) => s.toLowerCase()).filter((s) => /^[a-z]+$/.test(s)))];
}

/** Syllable → the characters read with it, both in a stable order. */
export function charSyllableTable(titles: readonly string[]): Record<string, string> {
  const titleCharacters = new Set<string>();
  for (const title of titles) {
    for (const character of title) if (hanCharacter.test(character)) titleCharacters.add(character);
  }
  const heard = new Set<string>();
  for (const character of titleCharacters) for (const s of readings(character)) heard.add(s);
  const bySyllable = new Map<string, string[]>();
  const characters = new Set([...commonCharacters(), ...[...titleCharacters].sort()]);
  for (const character of characters) {
    for (const syllable of readings(character)) {
      if (!heard.has(syllable)) continue;
      const list = bySyllable.get(syllable) ?? [];
      list.push(character);
      bySyllable.set(syllable, list);
    }
  }
  const table: Record<string, string> = {};
  for (const syllable of [...bySyllable.keys()].sort()) {
    table[syllable] = (bySyllable.get(syllable) ?? []).join('');
  }
  return table;
}

/** The file as written: one syllable a line, as the formatter leaves JSON. */
export function charSyllableJson(table: Readonly<Record<string, string>>): string {
  return `${JSON.stringify(table, null, 2)}\n`;
}
