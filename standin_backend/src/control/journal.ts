/** The record of requests that tests read to assert exact wire traffic. */

export const JOURNALED_HEADERS = ['Authorization', 'Retry-Count', 'API-KEY', 'Content-Type'] as const;
export type JournaledHeader = (typeof JOURNALED_HEADERS)[number];

export interface JournalEntry {
  readonly method: string;
  /** The path as it was sent, still URL-encoded. */
  readonly path: string;
  /** The query string as it was sent, without "?"; empty when there is none. */
  readonly query: string;
  readonly headers: Partial<Record<JournaledHeader, string>>;
  /** The body as text; null when the request had none. */
  readonly body: string | null;
  readonly time: string;
}

export class Journal {
  private entries: JournalEntry[] = [];

  async record(request: Request, rawTarget: string | undefined, now: number): Promise<void> {
    const target = rawTarget ?? pathAndQuery(request.url);
    const mark = target.indexOf('?');
    const headers: Partial<Record<JournaledHeader, string>> = {};
    for (const name of JOURNALED_HEADERS) {
      const value = request.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    const text = request.body === null ? '' : await request.clone().text();
    this.entries.push({
      method: request.method,
      path: mark < 0 ? target : target.slice(0, mark),
      query: mark < 0 ? '' : target.slice(mark + 1),
      headers,
      body: text === '' ? null : text,
      time: new Date(now).toISOString(),
    });
  }

  list(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

function pathAndQuery(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}
