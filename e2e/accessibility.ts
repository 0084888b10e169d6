import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { isContrastException } from './contrast-exceptions';

const axePath = require.resolve('axe-core/axe.min.js');

type AxeNode = {
  target: string[];
  html?: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
};
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

/**
 * A food row's name says its figure in words for a screen reader ("嘌呤含量85毫克每100克，低")
 * where the row shows "嘌呤含量：85mg/100g", so the name does not repeat the visible text word
 * for word. It starts with the food's name, which is what a person using voice control says.
 */
function isSpokenFoodRow(violation: AxeViolation, node: AxeNode): boolean {
  return (
    violation.id === 'label-content-name-mismatch' &&
    (node.html ?? '').includes('data-testid="food-row"')
  );
}

/** A contrast shortfall that the design fixes (see contrast-exceptions.ts), or a food row. */
function isExcepted(violation: AxeViolation, node: AxeNode): boolean {
  if (isSpokenFoodRow(violation, node)) return true;
  if (violation.id !== 'color-contrast') return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return !!data?.fgColor && !!data.bgColor && isContrastException(data.fgColor, data.bgColor);
}

/**
 * Runs axe-core on the page as it stands and fails when it finds a critical or serious problem,
 * other than the listed contrast exceptions. Call it once the screen is fully drawn.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script tag: the app page's content security policy
  // refuses inline scripts, as it should.
  if (!loaded) await page.evaluate(readFileSync(axePath, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown;
    };
    return result.violations;
  });
  const problems = (violations as AxeViolation[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !isExcepted(v, node)) }))
    .filter((v) => v.nodes.length > 0);
  const report = problems.flatMap((v) =>
    v.nodes.map(
      (node) =>
        `${v.impact} ${v.id} (${v.help}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
  assert.deepEqual(report, [], `accessibility problems on ${screenName}:\n${report.join('\n')}`);
}
