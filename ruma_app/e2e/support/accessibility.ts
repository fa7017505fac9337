import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** The DEV corner banner is absent from production builds. */
const EXCLUDED = ['[data-testid="EnvironmentBanner"]'];

/**
 * Text and background pairs that the tenant's theme prescribes and that fall short
 * of 4.5:1; they are reported, not changed. Only a contrast finding of exactly
 * such a pair is accepted; every other rule still applies to those elements.
 * - white on the raised-button green 0xFF279641 (and that green on white, for
 *   outlined buttons and links in the secondary colour): 3.8:1
 * - the neutral grey 0xFF818181 on the background 0xFFFAFAFA (payment rows): 3.73:1
 */
const TENANT_COLOUR_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#279641'],
  ['#279641', '#ffffff'],
  ['#818181', '#fafafa'],
];

function isTenantColourPair(node: NodeResult): boolean {
  const data: unknown = node.any[0]?.data;
  if (typeof data !== 'object' || data === null || !('fgColor' in data) || !('bgColor' in data)) return false;
  const { fgColor, bgColor } = data;
  return TENANT_COLOUR_PAIRS.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

/**
 * Runs the accessibility engine over the settled page; a critical or serious
 * violation fails the test with the rule, its help text and the offending nodes.
 */
export async function expectAccessible(page: Page, label = ''): Promise<void> {
  // Mid-transition, colours are blends no theme names: checked once every transition with an end has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime ?? 0)),
      ),
  );
  let builder = new AxeBuilder({ page });
  for (const selector of EXCLUDED) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isTenantColourPair(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? n.failureSummary ?? ''}`).join('\n    ')}`,
    );
  // Soft: a check of several screens in one test reports each screen's findings.
  expect.soft(blocking, `accessibility violations ${label}`).toEqual([]);
}
