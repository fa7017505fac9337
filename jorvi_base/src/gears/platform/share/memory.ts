import type { ShareFile, ShareOutcome, ShareSeam } from './types';

/** Records every shared file. */
export class MemoryShare implements ShareSeam {
  readonly shared: ShareFile[] = [];
  /** What the next shares answer. */
  outcome: ShareOutcome = 'shared';

  /** How often the shared files were removed. */
  clears = 0;

  shareFile(file: ShareFile): Promise<ShareOutcome> {
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }

  clearSharedFiles(): Promise<void> {
    this.clears += 1;
    return Promise.resolve();
  }
}
