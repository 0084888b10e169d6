/**
 * The one place where a reference name becomes the title the app shows. The reference tables
 * keep the half-width brackets and commas of their sources; the app shows them full-width, as a
 * Chinese keyboard types them, so that an exact search for 猪肉（里脊） finds the food.
 */
const fullWidth: Readonly<Record<string, string>> = { '(': '（', ')': '）', ',': '，' };

export function catalogueTitle(referenceName: string): string {
  return referenceName.replace(/[(),]/g, (c) => fullWidth[c] ?? c);
}
