import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The DEV corner banner is absent from production builds. */
const EXCLUDED = ['[data-testid="EnvironmentBanner"]'];

/**
 * Runs the accessibility engine over the settled page; a critical or serious
 * violation fails the test with the rule, its help text and the offending nodes.
 * A rule is switched off only for a known finding that is reported, not fixed, here.
 */
export async function expectAccessible(
  page: Page,
  label = '',
  options: { readonly exclude?: readonly string[]; readonly disableRules?: readonly string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.disableRules) builder = builder.disableRules([...options.disableRules]);
  for (const selector of [...EXCLUDED, ...(options.exclude ?? [])]) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' ')).join('\n    ')}`);
  expect(blocking, `accessibility violations ${label}`).toEqual([]);
}
