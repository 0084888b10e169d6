/** In the browser the page's own rules decide; the app's server is the page's origin. */
export function cleartextAllowed(): boolean {
  return true;
}
