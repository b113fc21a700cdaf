// The one accessibility check of the end-to-end tests: axe-core's own script run in the page over
// the whole document. Every screen test that checks accessibility uses `expectNoAxeViolations`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** One failing rule as axe reports it, cut to what a failure message needs. */
export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

let axeSource: string | undefined;

/** axe-core's browser script, read once from the installed package. */
function axeScript(): string {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/**
 * Waits until nothing on screen moves: no CSS animation or transition runs, and the inline opacity
 * and transform the toolkit's spring animations write frame by frame read the same twice running.
 * axe measures colours through opacity, so a dialog still fading in would fail on contrast.
 */
export async function waitForStillness(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { lastMotion?: string };
      const moving = document.getAnimations().some((a) => a.playState === 'running');
      const motion = [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((e) => `${e.style.opacity}|${e.style.transform}`)
        .join(';');
      const still = !moving && motion === w.lastMotion;
      w.lastMotion = motion;
      return still;
    },
    undefined,
    { timeout, polling: 100 },
  );
}

/** Runs axe over the document as it stands; answers every violation of any impact. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol rather than as a script tag, so it also runs under the
  // app's Content-Security-Policy, which refuses inline scripts.
  if (!loaded) await page.evaluate(axeScript());
  return page.evaluate(async () => {
    type AxeResult = {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; failureSummary?: string }[];
    };
    type AxeRule = { ruleId: string; tags: string[] };
    const axe = (
      window as unknown as {
        axe: { run(context: unknown, options: unknown): Promise<unknown>; getRules(): AxeRule[] };
      }
    ).axe;
    // Every rule of WCAG 2.x A and AA, the ones axe leaves out of its default set (experimental,
    // deprecated, off by default) included, and the best practices of the default set (landmarks,
    // headings). A run by tag would still skip the experimental ones, so the rules are named.
    const wcag = new Set(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']);
    const outside = ['experimental', 'deprecated'];
    const rules = axe
      .getRules()
      .filter(
        ({ tags }) =>
          tags.some((tag) => wcag.has(tag)) ||
          (tags.includes('best-practice') && !tags.some((tag) => outside.includes(tag))),
      )
      .map((rule) => rule.ruleId);
    const results = (await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'rule', values: rules },
    })) as { violations: AxeResult[] };
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
  });
}

/** Lists each violation with its id, impact and the nodes it found, one node a line. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact ?? 'no impact'}): ${v.help}\n` +
        v.nodes.map((n) => `    ${n.target}${n.summary ? ` — ${n.summary}` : ''}`).join('\n'),
    )
    .join('\n');
}

/**
 * Once the screen has come to rest, fails naming the screen and every violation, unless axe finds
 * none of any impact.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  await waitForStillness(page);
  const violations = await axeViolations(page);
  if (violations.length > 0) {
    throw new Error(
      `axe found ${violations.length} violation(s) on ${label}:\n${describeViolations(violations)}`,
    );
  }
}
