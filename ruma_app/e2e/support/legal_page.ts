import type { Locator, Page } from '@playwright/test';

/** A legal-document page (privacy policy or terms of use). */
export class LegalPageModel {
  readonly screen: Locator;
  readonly html: Locator;

  constructor(
    readonly page: Page,
    testId: 'PrivacyPolicyScreen' | 'TermsOfUseScreen',
  ) {
    this.screen = page.getByTestId(testId);
    this.html = this.screen.getByTestId('HtmlAsWidgets');
  }

  /** What the injected probes wrote, if any of them ran. */
  probe(): Promise<unknown> {
    return this.page.evaluate(() => (window as Window & { __probe?: unknown }).__probe);
  }
}

/** Legal HTML with a script, an event handler and a script address that must never run. */
export function probedLegalHtml(title: string): string {
  return [
    `<h1>${title}</h1>`,
    '<p>Fassung des Kundenportals vom 1. Dezember 2026.</p>',
    "<script>window.__probe = 'script';</script>",
    '<img src="/does-not-exist.png" alt="Probe" onerror="window.__probe = \'onerror\'">',
    '<a href="javascript:window.__probe = \'link\'" data-probe-link>Weiter</a>',
  ].join('\n');
}
