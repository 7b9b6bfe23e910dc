import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeSource: string | undefined;

/** One accessibility rule broken on a page, in a form that reads well in a failed assertion. */
export interface Violation {
  rule: string;
  impact: ImpactValue;
  help: string;
  /** The CSS selectors of the offending elements. */
  targets: string[];
  /** What axe says is wrong with the first offending element (colours and ratio for contrast, say). */
  example: string;
  /** "rule (impact): help: selector, selector (first: example)" */
  summary: string;
}

export interface AxeCheck {
  /** CSS selector of the part of the page to check; the whole document when absent. */
  include?: string;
  /** CSS selectors left out of the check (embedded third-party pages, say). */
  exclude?: string[];
}

const SERIOUS: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

/** Turns axe's results into the serious and critical violations, one summary each. */
export function seriousViolations(results: Pick<AxeResults, 'violations'>): Violation[] {
  return results.violations
    .filter((violation) => violation.impact != null && SERIOUS.has(violation.impact))
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.map(String).join(' >> '));
      const impact = violation.impact as ImpactValue;
      const first = violation.nodes[0];
      const example = [...(first?.any ?? []), ...(first?.all ?? []), ...(first?.none ?? [])].map((check) => check.message).find(Boolean) ?? '';
      return {
        rule: violation.id,
        impact,
        help: violation.help,
        targets,
        example,
        summary: `${violation.id} (${impact}): ${violation.help}: ${targets.join(', ')}${example ? ` (first: ${example})` : ''}`,
      };
    });
}

/**
 * Runs axe in the page (injecting it once per document) against the WCAG A/AA and best-practice
 * rules, and answers the serious and critical violations.
 */
export async function axeViolations(page: Page, check: AxeCheck = {}): Promise<Violation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated through the browser driver: the site's content security policy lets no inline script tag run.
  if (!loaded) await page.evaluate((axeSource ??= fs.readFileSync(axeScript, 'utf8')));
  const options: RunOptions = { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] }, resultTypes: ['violations'] };
  const context = { include: check.include ? [check.include] : ['html'], exclude: check.exclude ?? [] };
  const results = await page.evaluate(
    ([ctx, opts]) => (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResults> } }).axe.run(ctx, opts),
    [context, options] as const,
  );
  return seriousViolations(results);
}

/** The summaries alone, for `expect(...).toEqual([])` to print what is wrong. */
export async function axeSummaries(page: Page, check: AxeCheck = {}): Promise<string[]> {
  return (await axeViolations(page, check)).map((violation) => violation.summary);
}
