import type { ShareFile, ShareOutcome, ShareSeam } from './types';

/** Records every shared file. */
export class MemoryShare implements ShareSeam {
  readonly shared: ShareFile[] = [];
  /** What the next shares answer. */
  outcome: ShareOutcome = 'shared';

  shareFile(file: ShareFile): Promise<ShareOutcome> {
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }
}
