import type { FoodItem } from './food-records';
import { canRead, soundsAlike } from './same-sound';
import { titleNames } from './title-names';

/** How many foods "你是不是要找" offers at most. */
export const maxSuggestions = 5;

/** One food as the forgiving match reads it, prepared once per catalogue. */
export type SuggestEntry = {
  food: FoodItem;
  /** The title as a query is compared with it: see `foldText`. */
  folded: string;
  /** The title's pinyin, one toneless syllable per character (ü written v); empty when unknown. */
  syllables: readonly string[];
  /** The food's names as the title gives them (see `titleNames`), folded. */
  names: readonly string[];
  /** The syllable each name starts at, where the pinyin is known. */
  nameSyllables: ReadonlySet<number>;
  /** The syllable each character of `folded` is read with in this title, where known. */
  readings: readonly (string | undefined)[];
};

export type SuggestIndex = readonly SuggestEntry[];

/**
 * Full-width letters, digits and punctuation to their half-width forms, letters to lower case and
 * every space (a trailing one, an ideographic one) removed: what a person means is the same text.
 */
export function foldText(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/\s+/g, '');
}

/** Each title once (a food in two categories is one suggestion), in catalogue order. */
export function buildSuggestIndex(allFoods: readonly FoodItem[]): SuggestIndex {
  const seen = new Set<string>();
  const entries: SuggestEntry[] = [];
  for (const food of allFoods) {
    const title = food.title ?? '';
    if (title === '' || seen.has(title)) continue;
    seen.add(title);
    const syllables = (food.pinyin ?? '').split(' ').filter((s) => s !== '');
    const names = titleNames(title);
    entries.push({
      food,
      folded: foldText(title),
      syllables,
      names: names.map((n) => foldText(n.name)).filter((n) => n !== ''),
      nameSyllables: syllableStarts(
        title,
        syllables,
        names.map((n) => n.at),
      ),
      readings: characterReadings(foldText(title), syllables),
    });
  }
  return entries;
}

const hanCharacter = /\p{Script=Han}/u;
const latinLetters = /^[a-z]+$/;
const latinLetter = /[a-z]/i;

/**
 * The syllable at each of the title's positions in `at`. The build writes one syllable for each
 * Chinese character and one for each run of Latin letters, and none for anything else.
 */
function syllableStarts(title: string, syllables: readonly string[], at: readonly number[]) {
  const starts = new Set<number>();
  let syllable = 0;
  let inLetters = false;
  for (let i = 0; i <= title.length; i++) {
    if (at.includes(i) && syllable < syllables.length) starts.add(syllable);
    const c = title[i] ?? '';
    const letter = latinLetter.test(c);
    if (hanCharacter.test(c) || (letter && !inLetters)) syllable += 1;
    inLetters = letter;
  }
  return starts;
}

/** The syllable of each Chinese character of a folded title, in the build's reading of it. */
function characterReadings(folded: string, syllables: readonly string[]) {
  const readings: (string | undefined)[] = [];
  let syllable = 0;
  let inLetters = false;
  for (const c of folded) {
    const letter = latinLetter.test(c);
    if (hanCharacter.test(c)) {
      readings.push(syllables[syllable]);
      syllable += 1;
    } else {
      readings.push(undefined);
      if (letter && !inLetters) syllable += 1;
    }
    inLetters = letter;
  }
  // A title whose pinyin does not line up with its characters is compared by sound table alone.
  return syllable === syllables.length ? readings : [];
}

/**
 * Past this length a keyword is a paste, not a name being typed: only the names standing inside
 * it are looked for, so that a long text costs no more than a short one.
 */
const longestTyped = 24;

// ---- pinyin ---------------------------------------------------------------------------------

/** The spellings a syllable may be typed with: "lv" is also typed "lu". */
function spellings(syllable: string): readonly string[] {
  return syllable.includes('v') ? [syllable, syllable.replace(/v/g, 'u')] : [syllable];
}

/** A syllable's initial as typed in an abbreviation: zh, ch and sh may be typed whole. */
function initials(syllable: string): readonly string[] {
  const first = syllable.slice(0, 1);
  const two = syllable.slice(0, 2);
  return two === 'zh' || two === 'ch' || two === 'sh' ? [first, two] : [first];
}

type PinyinMatch = {
  /** Syllables the query covers. */
  covered: number;
  /** Syllables typed as an initial only. */
  abbreviated: number;
};

/**
 * Whether `query` from `at` is spelled by the syllables from `index` on, each typed in full or as
 * its initial; the last one may be cut short (the person is still typing). The best reading:
 * fewest abbreviations.
 */
function spell(
  query: string,
  at: number,
  syllables: readonly string[],
  index: number,
): PinyinMatch | undefined {
  if (at === query.length) return { covered: 0, abbreviated: 0 };
  const syllable = syllables[index];
  if (syllable === undefined) return undefined;
  const rest = query.slice(at);
  let best: PinyinMatch | undefined;
  const consider = (match: PinyinMatch | undefined, abbreviated: number) => {
    if (match === undefined) return;
    const found = { covered: match.covered + 1, abbreviated: match.abbreviated + abbreviated };
    if (best === undefined || found.abbreviated < best.abbreviated) best = found;
  };
  for (const spelling of spellings(syllable)) {
    if (rest.startsWith(spelling)) {
      consider(spell(query, at + spelling.length, syllables, index + 1), 0);
    } else if (spelling.startsWith(rest)) {
      consider({ covered: 0, abbreviated: 0 }, 0);
    }
  }
  for (const initial of initials(syllable)) {
    if (rest.startsWith(initial))
      consider(spell(query, at + initial.length, syllables, index + 1), 1);
  }
  return best;
}

type Ranked = { entry: SuggestEntry; rank: readonly number[] };

/** Foods whose pinyin, or its initials, spells the query from the start of some syllable. */
function pinyinMatches(index: SuggestIndex, query: string): Ranked[] {
  const found: Ranked[] = [];
  for (const entry of index) {
    const { syllables } = entry;
    let best: readonly number[] | undefined;
    const first = query[0];
    for (let start = 0; start < syllables.length; start++) {
      // Every spelling of a syllable, and its initial, starts with its first letter.
      if (syllables[start]?.[0] !== first) continue;
      const match = spell(query, 0, syllables, start);
      if (match === undefined) continue;
      // From the start of a name (any of them: xhs → 番茄（西红柿）) before the middle of one;
      // then the name the query spells most of, whole spellings before initials, the first
      // name before the others.
      const atName = start === 0 || entry.nameSyllables.has(start);
      // Initials inside a name spell too many things by chance (xhs: 蟹黄（熟）).
      if (!atName && match.abbreviated > 0) continue;
      // The syllables of the name the query stands in.
      let from = start;
      while (from > 0 && !entry.nameSyllables.has(from)) from -= 1;
      let end = start + 1;
      while (end < syllables.length && !entry.nameSyllables.has(end)) end += 1;
      const rank = [
        atName ? 0 : 1,
        1 - Math.min(1, match.covered / (end - from)),
        match.abbreviated,
        start === 0 ? 0 : 1,
      ];
      if (best === undefined || compareRanks(rank, best) < 0) best = rank;
    }
    if (best !== undefined) found.push({ entry, rank: best });
  }
  return found;
}

// ---- one character wrong or missing ---------------------------------------------------------

export type NearPiece = {
  piece: string;
  /** Every character of the query is in the piece, in order (one missing or one too many). */
  whole: boolean;
};

/**
 * The pieces of `title` that differ from `query` by one character (one wrong, one missing, one
 * too many), where the character that differs on the title's side is a Chinese one. A wrong
 * character counts only where it can be read with a syllable of the title's (鸡旦 → 鸡蛋, never
 * 凉皮 → 鸡皮): that is the slip a pinyin keyboard makes, and a guess between characters that
 * neither sound nor look alike shows a food nobody meant. A lone character is too little to go
 * on, so both sides have at least two.
 */
export function nearPieces(
  title: string,
  query: string,
  /** The title character's syllable in this title, by position (see `SuggestEntry.readings`). */
  readings: readonly (string | undefined)[] = [],
): NearPiece[] {
  const pieces: NearPiece[] = [];
  const m = query.length;
  const add = (piece: string, whole: boolean, changed: string | undefined) => {
    if (piece.length < 2 || (changed !== undefined && !hanCharacter.test(changed))) return;
    if (!pieces.some((p) => p.piece === piece)) pieces.push({ piece, whole });
  };
  for (let start = 0; start < title.length; start++) {
    // One character wrong: same length, one position differs.
    const same = title.slice(start, start + m);
    if (same.length === m) {
      let differs = -1;
      let count = 0;
      for (let i = 0; i < m && count < 2; i++) {
        if (same[i] !== query[i]) {
          differs = i;
          count += 1;
        }
      }
      const changed = same[differs] ?? '';
      // The title's character as this title reads it (速食面: 食 is shi, not its rare yi).
      const heard = readings[start + differs];
      const typed = query[differs] ?? '';
      const alike = heard === undefined ? soundsAlike(changed, typed) : canRead(typed, heard);
      if (count === 1 && alike) add(same, false, changed);
    }
    // One character missing from the query: the title's piece has one more.
    const longer = title.slice(start, start + m + 1);
    if (longer.length === m + 1) {
      for (let i = 0; i <= m; i++) {
        if (longer.slice(0, i) + longer.slice(i + 1) === query) {
          add(longer, true, longer[i]);
          break;
        }
      }
    }
  }
  // One character too many in the query: the title holds the query without it.
  if (m >= 3) {
    for (let i = 0; i < m; i++) {
      const shorter = query.slice(0, i) + query.slice(i + 1);
      if (title.includes(shorter)) add(shorter, true, undefined);
    }
  }
  return pieces;
}

/**
 * Foods holding a piece one character away from the query. The piece most names share is the
 * likeliest meant (豆付: 豆腐 stands in more names than 豆浆), and within it the name that is
 * closest to the piece itself.
 */
function nearMatches(index: SuggestIndex, query: string): Ranked[] {
  const chosen = new Map<SuggestEntry, NearPiece[]>();
  const namesWith = new Map<string, number>();
  for (const entry of index) {
    // A character missing or one too many is a guess only where it leaves one of the food's
    // names whole (大蟹 → 大闸蟹), not a piece of one (鸡米花 is no 爆米花).
    const pieces = nearPieces(entry.folded, query, entry.readings).filter(
      (near) => !near.whole || entry.names.includes(near.piece),
    );
    if (pieces.length === 0) continue;
    chosen.set(entry, pieces);
    for (const { piece } of pieces) namesWith.set(piece, (namesWith.get(piece) ?? 0) + 1);
  }
  const names = (near: NearPiece) => namesWith.get(near.piece) ?? 0;
  // Pieces named by as many names stay apart, in the order they were first met.
  const firstMet = [...namesWith.keys()];
  const found: Ranked[] = [];
  for (const [entry, pieces] of chosen) {
    // A piece that holds every typed character is surer than one with a character guessed.
    const best = pieces.reduce((a, b) =>
      (Number(b.whole) - Number(a.whole) || names(b) - names(a)) > 0 ? b : a,
    );
    const at = entry.folded.indexOf(best.piece);
    found.push({
      entry,
      rank: [
        best.whole ? 0 : 1,
        -names(best),
        firstMet.indexOf(best.piece),
        // The piece is a name of the food's own (番茄 of 番茄（西红柿）, not of 番茄酱).
        entry.names.includes(best.piece) ? 0 : 1,
        at === 0 ? 0 : 1,
        entry.folded.length - best.piece.length,
      ],
    });
  }
  return found;
}

// ---- the food inside the dish ----------------------------------------------------------------

/**
 * Foods with a name standing inside the keyword (麻婆豆腐 → 卤水豆腐（豆腐，北豆腐）, 北京烤鸭 →
 * 烧鸭（烤鸭）, 无糖可乐 → 可乐（百事）), the longest name first, a food's first name before
 * its other ones. A one-character name (桃, 杏) counts only when no longer one stands there.
 */
function namesInside(index: SuggestIndex, query: string): Ranked[] {
  const found: Ranked[] = [];
  let longest = 0;
  for (const entry of index) {
    let best: readonly number[] | undefined;
    entry.names.forEach((name, position) => {
      if (name.length >= query.length || !query.includes(name)) return;
      const rank = [-name.length, position === 0 ? 0 : 1];
      if (best === undefined || compareRanks(rank, best) < 0) best = rank;
      longest = Math.max(longest, name.length);
    });
    if (best !== undefined) found.push({ entry, rank: best });
  }
  return longest >= 2 ? found.filter((r) => -(r.rank[0] ?? 0) >= 2) : found;
}

// ---- all together ---------------------------------------------------------------------------

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Stable: equal ranks keep catalogue order. */
function byRank(found: Ranked[]): SuggestEntry[] {
  return found
    .map((r, order) => ({ ...r, order }))
    .sort((a, b) => compareRanks(a.rank, b.rank) || a.order - b.order)
    .map((r) => r.entry);
}

/** Names that hold the query once spaces and letter widths are set aside: "牛肉 " finds 牛肉. */
function foldedMatches(index: SuggestIndex, query: string): Ranked[] {
  const found: Ranked[] = [];
  for (const entry of index) {
    const at = entry.folded.indexOf(query);
    if (at < 0) continue;
    found.push({ entry, rank: [entry.folded === query ? 0 : 1, at === 0 ? 0 : 1] });
  }
  return found;
}

/**
 * "你是不是要找": up to `limit` foods a forgiving match finds for a keyword the exact search
 * found nothing for. In turn: the keyword without its spaces and in either letter width; a
 * keyword in Latin letters as the names' pinyin or its initials (zhurou, zr → 猪肉, from any
 * name: xhs → 番茄（西红柿）); a keyword with Chinese characters first as a dish holding a
 * food's name (麻婆豆腐 → the tofu), then as a name with one character missing, too many or
 * wrong by its sound (豆付 → 豆腐, 鸡旦 → 鸡蛋). Nothing when none of these finds a food.
 * Each title once, best first.
 */
export function suggestFoods(
  index: SuggestIndex,
  keyword: string,
  limit = maxSuggestions,
): FoodItem[] {
  const query = foldText(keyword);
  if (query === '') return [];
  // The first kind of match that finds anything gives the suggestions: a surer match is not
  // padded out with guesses.
  let found = byRank(foldedMatches(index, query));
  const typed = query.length <= longestTyped;
  if (found.length === 0 && typed && latinLetters.test(query)) {
    found = byRank(pinyinMatches(index, query));
  }
  if (found.length === 0 && hanCharacter.test(query)) found = byRank(namesInside(index, query));
  if (found.length === 0 && typed && hanCharacter.test(query) && query.length >= 2) {
    found = byRank(nearMatches(index, query));
  }
  const picked = found.slice(0, limit);
  return picked.map((entry) => entry.food);
}
