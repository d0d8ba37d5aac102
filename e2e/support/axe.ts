// axe-core inside the journeys: each screen a journey visits is checked for serious and
// critical accessibility violations, so a new one fails the run.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');
let axeSource: string | undefined;

/**
 * Colours the app's design fixes, which stay although their text fails the contrast ratio
 * (text colour, background colour, both in lower-case #rrggbb):
 * - #35ceff on white: the selected section name of the home tab.
 * - white on #2fc7ff: the selected area chip of the directory lists' area filter.
 */
export const FIXED_COLOURS: readonly (readonly [string, string])[] = [
  ['#35ceff', '#ffffff'],
  ['#ffffff', '#2fc7ff'],
];

interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

function isFixedColour(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  const pair = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()];
  return FIXED_COLOURS.some(([fg, bg]) => pair[0] === fg && pair[1] === bg);
}

/** The serious and critical violations on the page, without those of the fixed colours. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated through the debugging protocol: a script tag would be refused by the page's
    // Content-Security-Policy, which the journeys keep in force.
    axeSource ??= fs.readFileSync(AXE_SCRIPT, 'utf8');
    await page.evaluate(axeSource);
  }
  // A text, not a function: the journeys' compiler would rewrite an async function with
  // helpers the page does not have.
  const violations: unknown = await page.evaluate(
    "axe.run(document, { resultTypes: ['violations'] }).then((results) => results.violations)",
  );
  return (violations as AxeViolation[])
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColour(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function listViolations(violations: AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

/** Fails with a readable list when the screen shown has a serious or critical violation. */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  const violations = await seriousViolations(page);
  if (violations.length > 0) {
    throw new Error(`axe on ${screenName}:\n${listViolations(violations)}`);
  }
}
