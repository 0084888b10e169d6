/**
 * The pinyin the app's forgiving search matches titles against (zhurou, zr → 猪肉). It is worked
 * out here, at build time, so that the app carries the syllables of its own titles and no
 * dictionary of its own.
 */
import { customPinyin, pinyin } from 'pinyin-pro';

// Words the library reads otherwise than food names do.
customPinyin({ 鳜鱼: 'guì yú', 鳜: 'guì' });

/**
 * The title's toneless syllables in order, separated by spaces, ü written v as on a keyboard
 * ("绿豆芽" → "lv dou ya"); runs of Latin letters stay as one lower-case piece, digits and
 * punctuation are left out.
 */
export function titlePinyin(title: string): string {
  const pieces = pinyin(title, { toneType: 'none', type: 'array', v: true, nonZh: 'consecutive' });
  const syllables: string[] = [];
  for (const piece of pieces) {
    for (const letters of piece.toLowerCase().match(/[a-z]+/g) ?? []) syllables.push(letters);
  }
  return syllables.join(' ');
}
