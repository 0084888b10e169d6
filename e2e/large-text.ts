// Android's large text in the browser: what the browser tests use to grow the text of a page
// while every box the app sizes itself keeps its size, as a phone's font scale does. Browser zoom
// cannot show this: it scales the boxes too. Not a test file itself.
import type { Page } from 'playwright-core';

/**
 * Android 14's curve for its largest font scale (200 %): small text doubles, large text grows
 * less. Font sizes in points, from and to; between two points the curve is a straight line.
 */
export const largestFontCurve: readonly (readonly [number, number])[] = [
  [8, 16],
  [10, 20],
  [12, 24],
  [14, 26],
  [18, 30],
  [20, 34],
  [24, 36],
  [30, 38],
  [100, 100],
];

/** What the page runs before its own scripts: plain JavaScript, `points` being the curve. */
const textGrowth = `function (points) {
  function grown(size) {
    var first = points[0];
    if (size <= first[0]) return (size * first[1]) / first[0];
    for (var i = 1; i < points.length; i += 1) {
      var a = points[i - 1];
      var b = points[i];
      if (size <= b[0]) return a[1] + ((size - a[0]) * (b[1] - a[1])) / (b[0] - a[0]);
    }
    return size;
  }
  function grow(style) {
    ['font-size', 'line-height'].forEach(function (property) {
      var match = /^([\\d.]+)px$/.exec(style.getPropertyValue(property).trim());
      if (match) {
        style.setProperty(
          property,
          grown(Number(match[1])).toFixed(2) + 'px',
          style.getPropertyPriority(property),
        );
      }
    });
  }
  var grownRules = new WeakSet();
  var grownInline = new WeakMap();
  function walk(rules) {
    for (var i = 0; i < rules.length; i += 1) {
      var rule = rules[i];
      if (rule.cssRules) walk(rule.cssRules);
      if (rule instanceof CSSStyleRule && !grownRules.has(rule)) {
        grownRules.add(rule);
        grow(rule.style);
      }
    }
  }
  function pass() {
    for (var i = 0; i < document.styleSheets.length; i += 1) {
      try {
        walk(document.styleSheets[i].cssRules);
      } catch (error) {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
    document.querySelectorAll('[style]').forEach(function (element) {
      var own = element.style.fontSize + '|' + element.style.lineHeight;
      if (grownInline.get(element) === own) return;
      grow(element.style);
      grownInline.set(element, element.style.fontSize + '|' + element.style.lineHeight);
    });
  }
  new MutationObserver(pass).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  document.addEventListener('DOMContentLoaded', pass);
}`;

/**
 * From the next load on, every font size and line height the page sets in pixels (its style
 * sheets' rules and its elements' own styles) is drawn at its size on `curve`.
 */
export async function growTextAsAndroid(
  page: Page,
  curve: readonly (readonly [number, number])[] = largestFontCurve,
): Promise<void> {
  // Given as text: the test runner's compiler would add helpers of its own to a function.
  await page.addInitScript({ content: `(${textGrowth})(${JSON.stringify(curve)});` });
}

/**
 * The controls of the page that a person cannot use: cut by the window's side edges, or covered
 * at their centre by something else once scrolled as far into view as they go.
 */
export function unusableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], input, textarea';
    const width = document.documentElement.clientWidth;
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Inside a control that is checked itself (the parts of a row).
      if (control.parentElement?.closest(selector)) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      const name =
        control.getAttribute('aria-label') ||
        control.textContent?.trim().slice(0, 20) ||
        control.getAttribute('placeholder') ||
        control.tagName;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A carousel or a rail that scrolls sideways may hold controls beyond the edge.
      let sideways = false;
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX)) sideways = true;
      }
      if (!sideways && (box.left < -1 || box.right > width + 1)) {
        found.push(`"${name}" is cut by the window's edge`);
        continue;
      }
      const own = getComputedStyle(control);
      const clips = own.overflowX !== 'visible' || own.overflowY !== 'visible';
      if (
        clips &&
        !(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) &&
        (control.scrollWidth > control.clientWidth + 1 ||
          control.scrollHeight > control.clientHeight + 1)
      ) {
        found.push(`"${name}" cuts its own content`);
        continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = box.top + box.height / 2;
      if (y < 0 || y >= document.documentElement.clientHeight) {
        found.push(`"${name}" cannot be brought into the window`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (hit && !control.contains(hit) && !hit.contains(control)) {
        const over = hit.getAttribute('aria-label') || hit.textContent?.trim().slice(0, 20) || '';
        found.push(`"${name}" is covered by ${hit.tagName.toLowerCase()} "${over}"`);
      }
    }
    return found;
  });
}
