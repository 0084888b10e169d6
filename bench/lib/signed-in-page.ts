import type { Session } from '#/net/request-body';

/**
 * A script for the page before any of its own: the session a login leaves, with consent given, so
 * the app starts straight on its main frame. A reload in the same page keeps what the app changed.
 */
export function signedIn(session: Session): string {
  return `(() => {
  if (localStorage.getItem('token') !== null) return;
  localStorage.setItem('userId', ${JSON.stringify(String(session.userId))});
  localStorage.setItem('token', ${JSON.stringify(session.token)});
  localStorage.setItem('startTermKey', 'true');
})();`;
}
