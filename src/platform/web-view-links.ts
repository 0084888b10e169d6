/**
 * What a web view does with a navigation: load it itself, hand it to the system (another app),
 * or neither. A web view can only show web documents; `tel:`, `mailto:`, `weixin:` and the like
 * would end on an "unknown scheme" error page inside it.
 */
export type WebViewNavigation =
  | { action: 'load' }
  /** `fallback`: a web address the document offers for when no app takes `url`. */
  | { action: 'system'; url: string; fallback?: string }
  | { action: 'refuse' };

/** What the view shows itself: web documents and the blank and generated ones pages make. */
const loadedSchemes = new Set(['http', 'https', 'about', 'blob']);
/** Local data and script: never loaded from a link, never handed to another app. */
const refusedSchemes = new Set(['javascript', 'vbscript', 'data', 'file', 'content']);

const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function webAddress(text: string | undefined): string | undefined {
  return text !== undefined && /^https?:\/\/[^/\s]/i.test(text) ? text : undefined;
}

/**
 * An Android intent address (`intent://path#Intent;scheme=weixin;…;end`), as pages link apps:
 * the address in the named scheme, and the page's web fallback if it gives one.
 */
function intentNavigation(url: string): WebViewNavigation {
  const hash = url.indexOf('#Intent;');
  if (hash < 0) return { action: 'refuse' };
  const fields = new Map<string, string>();
  for (const part of url.slice(hash + '#Intent;'.length).split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  let fallback: string | undefined;
  try {
    fallback = webAddress(decodeURIComponent(fields.get('S.browser_fallback_url') ?? ''));
  } catch {
    fallback = undefined;
  }
  const scheme = fields.get('scheme') ?? '';
  const rest = url.slice('intent:'.length, hash);
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) || refusedSchemes.has(scheme.toLowerCase())) {
    return fallback !== undefined ? { action: 'system', url: fallback } : { action: 'refuse' };
  }
  return { action: 'system', url: `${scheme}:${rest}`, fallback };
}

/** What the view tells of a navigation besides its address. */
export type NavigationSource = {
  /** The page's own navigation, not one of a frame inside it. */
  topFrame: boolean;
  /** Started by a gesture of the person reading (a tap on a link or a button). */
  tapped: boolean;
};

const untold: NavigationSource = { topFrame: false, tapped: false };

/**
 * The rule for one navigation of the view. Web documents load in any frame, as the page's links
 * navigate freely. Another app opens only from the page's own navigation after a tap: a frame
 * inside the page (an advertisement, say) that asks for one, or a page that sends itself to
 * another app's scheme with nobody tapping, is refused. A navigation the view tells nothing
 * about counts as neither.
 */
export function webViewNavigation(
  url: string,
  source: NavigationSource = untold,
): WebViewNavigation {
  const name = schemePattern.exec(url)?.[1]?.toLowerCase();
  if (name === undefined || refusedSchemes.has(name)) return { action: 'refuse' };
  if (loadedSchemes.has(name)) return { action: 'load' };
  if (!source.topFrame || !source.tapped) return { action: 'refuse' };
  if (name === 'intent') return intentNavigation(url);
  return { action: 'system', url };
}
