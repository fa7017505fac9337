import { Logger } from 'jorvi_api';
import type { LicenseEntry, LicenseRegistry } from '../../gears/licenses/license_registry';
import { Cubit } from '../common/cubit';

const log = Logger.get('LicensesCubitLogger');

/** One package of the licences page with every licence text registered for it. */
export interface PackageLicenses {
  readonly name: string;
  readonly texts: readonly string[];
}

export type LicensesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly packages: readonly PackageLicenses[] }
  | { readonly kind: 'error' };

/** Groups the licence texts by package, packages in case-insensitive name order; a text shared by several packages is listed under each. */
export function groupByPackage(entries: readonly LicenseEntry[]): PackageLicenses[] {
  const byName = new Map<string, string[]>();
  for (const entry of entries) {
    for (const name of entry.packages) {
      const texts = byName.get(name) ?? [];
      if (!texts.includes(entry.text)) texts.push(entry.text);
      byName.set(name, texts);
    }
  }
  return [...byName]
    .map(([name, texts]) => ({ name, texts }))
    .sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()) || a.name.localeCompare(b.name));
}

/** Reads every registered licence once; a failing source ends in the error page, with a reload. */
export class LicensesCubit extends Cubit<LicensesState> {
  constructor(private readonly registry: Pick<LicenseRegistry, 'licenses'>) {
    super({ kind: 'loading' });
  }

  start(): void {
    this.reload().catch((error: unknown) => log.severe('Loading the licences failed', error));
  }

  async reload(): Promise<void> {
    if (this.isClosed) return;
    this.emit({ kind: 'loading' });
    const entries: LicenseEntry[] = [];
    try {
      for await (const entry of this.registry.licenses()) entries.push(entry);
    } catch (error) {
      log.severe('A licence source failed', error);
      if (!this.isClosed) this.emit({ kind: 'error' });
      return;
    }
    if (!this.isClosed) this.emit({ kind: 'loaded', packages: groupByPackage(entries) });
  }
}
