import { Logger } from 'jorvi_api';
import type { PreferencesSeam } from '../../platform/preferences/types';
import { legalDocumentRequest } from '../../start/start_requests';
import { AcceptanceStatus } from './acceptance_status';
import type { LegalDocumentSources } from './legal_document_sources';

const log = Logger.get('LegalDocumentLogger');

export interface LegalDocumentKeys {
  readonly newestDocumentKey: string;
  readonly acceptanceStatusKey: string;
  readonly remotePath: string;
  readonly assetPath: string;
}

/**
 * Settles once, at start-up, which text of a legal document to show: the
 * server's newest, else the one stored from an earlier start, else the
 * shipped asset. A changed server text is stored and marks the acceptance old.
 */
export abstract class LegalDocumentService {
  readonly newestDocumentKey: string;
  readonly acceptanceStatusKey: string;
  readonly remotePath: string;
  readonly assetPath: string;
  private html: string | undefined;

  protected constructor(
    keys: LegalDocumentKeys,
    readonly preferences: PreferencesSeam,
    private readonly sources: LegalDocumentSources,
  ) {
    this.newestDocumentKey = keys.newestDocumentKey;
    this.acceptanceStatusKey = keys.acceptanceStatusKey;
    this.remotePath = keys.remotePath;
    this.assetPath = keys.assetPath;
  }

  get newestLegalDocumentHtml(): string {
    if (this.html === undefined) throw new Error(`${this.constructor.name} is not initialized`);
    return this.html;
  }

  /** Whether the user accepted the document; every state of this app counts as accepted. */
  get isAccepted(): boolean {
    return true;
  }

  set acceptanceStatus(status: AcceptanceStatus) {
    this.preferences
      .set(this.acceptanceStatusKey, status)
      .catch((error: unknown) => log.severe(`Storing ${this.acceptanceStatusKey} failed`, error));
  }

  debugPretendChanged(): void {
    this.acceptanceStatus = AcceptanceStatus.oldAccepted;
  }

  debugRevokeAcceptance(): void {
    this.acceptanceStatus = AcceptanceStatus.notAccepted;
  }

  async initialize(): Promise<void> {
    // The server's text is asked for at once, beside reading the stored text (it never fails).
    const newest = this.fetchNewest();
    const stored = (await this.storedText()) ?? (await this.sources.loadAsset(this.assetPath));
    const fetched = await newest;
    if (fetched === undefined || fetched === stored) {
      this.html = stored;
      return;
    }
    this.html = fetched;
    try {
      await this.preferences.set(this.newestDocumentKey, fetched);
    } catch (error) {
      // A browser that refuses storage (blocked, full) still shows the newest text; it is not kept.
      log.warning(`Storing ${this.newestDocumentKey} failed`, error);
    }
    if (this.isAccepted) this.acceptanceStatus = AcceptanceStatus.oldAccepted;
  }

  /** The text stored at an earlier start; none where the browser refuses to read its storage. */
  private async storedText(): Promise<string | null> {
    try {
      return await this.preferences.get(this.newestDocumentKey);
    } catch (error) {
      log.warning(`Reading ${this.newestDocumentKey} failed`, error);
      return null;
    }
  }

  /** The server's text, or nothing offline, on any failure or when the answer is not text. */
  private async fetchNewest(): Promise<string | undefined> {
    try {
      if (!(await this.sources.hasConnection())) return undefined;
      const data = await this.sources.get(legalDocumentRequest(this.sources.apiUrl(), this.remotePath));
      return typeof data === 'string' ? data : undefined;
    } catch {
      return undefined;
    }
  }
}
