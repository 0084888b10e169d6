import { AppTranslations } from './translation-table';

export { AppTranslations };

export type TranslationKey = keyof (typeof AppTranslations)['en_US'];

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The language is fixed: the device's locale is never consulted. */
export const appLocale = 'zh_CN';
export const fallbackLocale = 'zh_CN';

/**
 * Looks a key up: the current locale, another map of the same language, the fallback locale, the
 * fallback's bare language; otherwise the key itself.
 */
export function lookUp(
  table: Table,
  key: string,
  locale: string = appLocale,
  fallback: string = fallbackLocale,
): string {
  const language = locale.split('_')[0];
  const fallbackLanguage = fallback.split('_')[0] ?? fallback;
  const sameLanguage = Object.keys(table).filter(
    (name) => name !== locale && name.split('_')[0] === language,
  );
  const candidates = [locale, ...sameLanguage, fallback, fallbackLanguage];
  for (const name of candidates) {
    // Own entries only: "toString" or "__proto__" are keys like any other, not the object's.
    const map = Object.hasOwn(table, name) ? table[name] : undefined;
    if (map !== undefined && Object.hasOwn(map, key)) return map[key] as string;
  }
  return key;
}

export function translate(key: TranslationKey | (string & {})): string {
  return lookUp(AppTranslations, key);
}
