import type { JournalEntry, OverrideSpec } from 'standin_backend';

/** The stand-in's control surface, as the end-to-end tests use it. */
export class StandinControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status}`);
    const text = await response.text();
    // An empty answer becomes undefined, since JSON.parse would throw on an empty string.
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  async reset(now?: string): Promise<void> {
    await this.call('POST', 'reset', now === undefined ? {} : { now });
  }

  async override(spec: OverrideSpec): Promise<void> {
    await this.call('POST', 'overrides', spec);
  }

  async clearOverrides(): Promise<void> {
    await this.call('DELETE', 'overrides');
  }

  async demandPolicies(spec: { path?: string; times?: number } = {}): Promise<void> {
    await this.call('POST', 'policies', spec);
  }

  async setLegalHtml(name: 'dataPrivacy.html' | 'termsOfUse.html', html: string): Promise<void> {
    // Not sent through `call`, whose JSON.stringify would wrap the HTML in quotes and escape it.
    const response = await fetch(`${this.url}/__standin/legal/${name}`, { method: 'PUT', body: html });
    if (!response.ok) throw new Error(`stand-in PUT legal/${name}: ${response.status}`);
  }

  async setMigration(isMigrationEnabled: boolean, text?: string): Promise<void> {
    // An empty `text` is still sent; only undefined leaves the field out.
    await this.call('POST', 'migration', { isMigrationEnabled, ...(text === undefined ? {} : { text }) });
  }

  /** `/v1` answers marked cacheable for a day, as by a back end or proxy that lets them be kept. */
  async markAnswersCacheable(): Promise<void> {
    await this.call('POST', 'caching', { cacheable: true });
  }

  async users(): Promise<{ guid: string; email: string; deleted: boolean }[]> {
    return (await this.call('GET', 'users')) as { guid: string; email: string; deleted: boolean }[];
  }

  async journal(): Promise<JournalEntry[]> {
    return (await this.call('GET', 'journal')) as JournalEntry[];
  }

  async clearJournal(): Promise<void> {
    await this.call('DELETE', 'journal');
  }
}
