export interface LicenseEntry {
  /** The packages the licence text applies to. */
  readonly packages: readonly string[];
  /** The licence text with its line breaks. */
  readonly text: string;
}

export type LicenseSource = () => AsyncIterable<LicenseEntry>;

/** Licence texts beyond those of the bundled packages, read by the licences page. */
export class LicenseRegistry {
  private readonly sources: LicenseSource[] = [];

  addLicense(source: LicenseSource): void {
    this.sources.push(source);
  }

  async *licenses(): AsyncIterable<LicenseEntry> {
    for (const source of this.sources) yield* source();
  }
}

export const licenseRegistry = new LicenseRegistry();
