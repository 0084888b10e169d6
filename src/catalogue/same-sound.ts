/**
 * Whether two characters can be read with the same syllable, tones left out: the slip a pinyin
 * keyboard makes (鸡旦 for 鸡蛋, 耗油 for 蚝油). The table is written by the catalogue build from
 * the common characters and the titles' characters (scripts/catalogue-build/char-syllables.ts).
 */
import table from './char-syllables.json';

let readings: Map<string, readonly string[]> | undefined;

function readingsOf(character: string): readonly string[] {
  if (readings === undefined) {
    const built = new Map<string, string[]>();
    for (const [syllable, characters] of Object.entries(table as Record<string, string>)) {
      for (const c of characters) {
        const list = built.get(c);
        if (list === undefined) built.set(c, [syllable]);
        else list.push(syllable);
      }
    }
    readings = built;
  }
  return readings.get(character) ?? [];
}

export function soundsAlike(a: string, b: string): boolean {
  if (a === b) return true;
  const first = readingsOf(a);
  if (first.length === 0) return false;
  return readingsOf(b).some((syllable) => first.includes(syllable));
}
