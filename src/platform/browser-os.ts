/**
 * The operating system's version as a browser reveals it in its user-agent text, e.g. "14"
 * for Android 14; the system's name when no version is given.
 */
const patterns: readonly (readonly [RegExp, (m: RegExpExecArray) => string])[] = [
  [/Android (\d+(?:\.\d+)*)/, (m) => m[1]!],
  [/(?:iPhone|CPU) OS (\d+(?:_\d+)*)/, (m) => m[1]!.replace(/_/g, '.')],
  [/Windows NT (\d+(?:\.\d+)*)/, (m) => m[1]!],
  [/Mac OS X (\d+(?:[._]\d+)*)/, (m) => m[1]!.replace(/_/g, '.')],
  [/CrOS \S+ (\d+(?:\.\d+)*)/, (m) => m[1]!],
];

export function browserOsVersion(userAgent: string): string {
  for (const [pattern, version] of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return version(match);
  }
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'web';
}
