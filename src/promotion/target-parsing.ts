import type { MiniProgramLaunch } from '#/platform/wechat';

/** Type 3 opens in an external application, type 4 is a WeChat mini program, the rest the usual way. */
export const externalTargetType = 3;
export const miniProgramTargetType = 4;

// The first group (user name) may span lines, the second (path) may not.
const miniProgramReference = /\[mini=([\s\S]*?)\](.*?)\[\/mini]/;

/** The released version of a mini program. */
const releasedMiniProgram = 0;

/** The first `[mini=user]path[/mini]` reference in a target, or nothing without one. */
export function parseMiniProgramTarget(target: string): MiniProgramLaunch | undefined {
  const match = miniProgramReference.exec(target);
  if (match === null) return undefined;
  return { userName: match[1] ?? '', path: match[2] ?? '', miniProgramType: releasedMiniProgram };
}

const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Spaces, control characters and a "%" not followed by two hex digits cannot be in a URI.
const forbidden = /[\s\x00-\x1f\x7f]|%(?![0-9A-Fa-f]{2})/;
// Schemes that would run script or read local data in the app's own context instead of
// opening something: an address from the server never gets that power.
const refusedSchemes = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about']);

/**
 * The target as an absolute URI to hand to the launcher, or nothing when it is not one (a
 * relative or malformed text could not be opened by any application anyway).
 */
export function parseTargetUri(target: string): string | undefined {
  if (forbidden.test(target)) return undefined;
  const found = scheme.exec(target);
  if (found === null) return undefined;
  const name = (found[1] ?? '').toLowerCase();
  if (refusedSchemes.has(name)) return undefined;
  if (name === 'http' || name === 'https') {
    const host = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]+)/.exec(target)?.[1] ?? '';
    const hostname = host.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
    if (hostname === '') return undefined;
  }
  return target;
}
