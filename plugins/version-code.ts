type Env = Readonly<Record<string, string | undefined>>;

/** The highest version code Google Play accepts. */
export const maxVersionCode = 2_100_000_000;

/**
 * The Android version code written at prebuild: FENWIK_VERSION_CODE when set (a build outside
 * EAS raises it for every release), else 1. EAS builds take theirs from the EAS servers, which
 * raise it at every build (eas.json), whatever this gives.
 */
export function versionCode(env: Env): number {
  const value = env.FENWIK_VERSION_CODE?.trim();
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  if (!/^\d+$/.test(value) || code < 1 || code > maxVersionCode) {
    throw new Error(
      `FENWIK_VERSION_CODE must be a whole number from 1 to ${maxVersionCode}, not "${value}"`,
    );
  }
  return code;
}
