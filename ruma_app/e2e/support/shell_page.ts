import type { Locator, Page } from '@playwright/test';

export class ShellPageModel {
  readonly title: Locator;
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByTestId('AppTitle');
    this.banner = page.getByTestId('EnvironmentBanner');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
