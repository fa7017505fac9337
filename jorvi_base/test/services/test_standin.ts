import { launchTestStandin, type JournalEntry } from 'standin_backend';

/** The stand-in on loopback in test mode, with its control surface as the integration tests use it. */
export interface TestStandin {
  readonly url: string;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  journal(): Promise<JournalEntry[]>;
  stop(): Promise<void>;
}

export async function startTestStandin(): Promise<TestStandin> {
  const running = await launchTestStandin();
  const control = async (path: string, body?: unknown, method = 'POST'): Promise<unknown> => {
    const response = await fetch(`${running.url}/__standin/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // A refused control call throws, so a wrong set-up fails there and not in a later expectation.
    if (!response.ok) throw new Error(`Control ${path} answered ${response.status}: ${await response.text()}`);
    const text = await response.text();
    // An empty body is not valid JSON, so it becomes null before parsing.
    return text === '' ? null : (JSON.parse(text) as unknown);
  };
  return {
    url: running.url,
    control,
    journal: async () => (await control('journal', undefined, 'GET')) as JournalEntry[],
    stop: () => running.close(),
  };
}
