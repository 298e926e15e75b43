/*
 * Accessibility: axe-core's checks, run in the page. Serious and critical violations fail the journey,
 * with one exception: the contrast of the colours that the app's design fixes, listed here with the
 * value it fixes them to.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Foreground on background pairs of fixed colours whose contrast is below the rule's ratio. */
export const FIXED_COLOURS: { colour: string; background: string; where: string }[] = [
  { colour: '#fa6400', background: '#ffffff', where: 'the accent orange (#FA6400) on white' },
  { colour: '#ffffff', background: '#fa6400', where: 'white on the accent orange (#FA6400)' },
  {
    colour: '#808080',
    background: '#ffffff',
    where: 'gray (#808080) on white: the inactive tab tint, the grey texts',
  },
  {
    colour: '#a0a0a0',
    background: '#ffffff',
    where: 'the picker fields\u2019 "Select" in light grey (#A0A0A0)',
  },
  {
    colour: '#a0a0a0',
    background: '#f2f2f2',
    where: 'the same light grey on the light grey field (#F2F2F2)',
  },
];

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * The serious and critical violations axe finds on the page as it stands, apart from the contrast of
 * the fixed colours (with `withFixedColours`, those too).
 */
export async function axeFindings(page: Page, { withFixedColours = false } = {}): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string; any: { data?: unknown }[] }[];
      }[];
    };
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        targets: node.target.map(String),
        summary: node.failureSummary ?? '',
        data: node.any.map((check) => check.data ?? null),
      })),
    );
  });
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .filter(
      (violation) =>
        withFixedColours || !(violation.id === 'color-contrast' && fixedColourPair(violation.data)),
    )
    .map(({ id, impact, targets, summary }) => ({ id, impact, targets, summary }));
}

function fixedColourPair(data: unknown[]): boolean {
  return data.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { fgColor, bgColor } = entry as { fgColor?: string; bgColor?: string };
    return FIXED_COLOURS.some(
      (pair) => pair.colour === fgColor?.toLowerCase() && pair.background === bgColor?.toLowerCase(),
    );
  });
}

/** Fails when axe finds a serious or critical violation on the screen shown. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await axeFindings(page);
  if (process.env.AXE_REPORT) {
    console.log(`axe ${screen}: ${findings.length}`);
    for (const finding of findings) console.log(`  ${finding.id} ${finding.targets.join(' ')}`);
  }
  assert.deepEqual(
    findings.map((finding) => `${finding.id} at ${finding.targets.join(' ')}: ${finding.summary}`),
    [],
    `axe on the ${screen} screen`,
  );
}
