// What the browser tests use to find text that is cut off or runs out of its box. Not a test
// file itself: the runner only takes *.e2e.ts.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** Texts that stick out of the box that holds them or are cut off by a box that clips them. */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!node.textContent?.trim() || !owner || !owner.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const label = `"${node.textContent.trim().slice(0, 20)}"`;
      const own = getComputedStyle(owner);
      if (
        own.overflow !== 'visible' &&
        (owner.scrollWidth > owner.clientWidth + 1 || owner.scrollHeight > owner.clientHeight + 1)
      ) {
        found.push(`${label} is cut off`);
        continue;
      }
      for (let box = owner.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        // Inside a scrolling list the text may lie beyond the visible part.
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (!clips && box !== owner.parentElement) continue;
        const edge = box.getBoundingClientRect();
        const inside =
          text.left >= edge.left - 1 &&
          text.right <= edge.right + 1 &&
          text.top >= edge.top - 1 &&
          text.bottom <= edge.bottom + 1;
        if (!inside) {
          found.push(`${label} runs out of ${clips ? 'a clipping box' : 'its box'}`);
          break;
        }
      }
    }
    return found;
  });
}

export async function expectNoClippedText(page: Page, screenName: string): Promise<void> {
  assert.deepEqual(await clippedTexts(page), [], `clipped text on ${screenName}`);
}

/** Latin words and numbers (a name, a date) that the page breaks across two lines. */
export function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/[A-Za-z0-9/]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}
