import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settled } from '../page-models/route';

interface ViolationNode {
  html: string;
  target: unknown[];
}

/**
 * What the app does on purpose although axe flags it, each excepted for its one kind of element
 * only, with the reason.
 */
const prescribed: ReadonlyArray<{
  rule: string;
  reason: string;
  matches: (node: ViolationNode) => boolean;
}> = [
  {
    rule: 'label-content-name-mismatch',
    reason:
      'the amount buttons are read as the stored amount ("12000.0 kroner, tryk for at indtaste …"), ' +
      'not as the grouped figure they show',
    matches: (node) =>
      /aria-label="(\d+\.\d+ kroner|Intet beløb endnu), tryk for at indtaste/.test(node.html),
  },
  {
    rule: 'color-contrast',
    reason: 'the build line under the settings is drawn in the theme’s disabled grey',
    matches: (node) => /^<p [^>]*>Morvane [^<]+<\/p>$/.test(node.html),
  },
];

/** Landmarks and headings: checked whatever axe rates them, every page has a main and order. */
const structure = new Set(['region', 'landmark-one-main', 'heading-order']);

/**
 * Checks the page as it is now: no serious or critical violation beyond the prescribed ones, and
 * none of landmarks and headings.
 * The check of a button's name against its text is off by default in axe and switched on here.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const found = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || structure.has(v.id))
    .flatMap((v) =>
      v.nodes
        .filter((node) => !prescribed.some((p) => p.rule === v.id && p.matches(node)))
        .map((node) => `${v.id}: ${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    );
  expect(found, state).toEqual([]);
}
