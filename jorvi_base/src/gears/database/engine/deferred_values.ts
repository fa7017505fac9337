import type { BoxKey, FrameLocation } from './frame';

/** A checked, decrypted value frame whose value has not been decoded yet. */
export interface PendingFrame extends FrameLocation {
  readonly key: BoxKey;
  readonly plain: Uint8Array;
  /** Set once it was decoded: whether that worked (a failure was logged then). */
  checked?: 'readable' | 'unreadable';
}

/** What a key holds once its frames are decoded; `location` is the frame the value came from. */
export type Settled<T> =
  { readonly present: true; readonly value: T; readonly location: FrameLocation } | { readonly present: false };

export interface FrameDecoder<T> {
  /** Turns plain bytes into the box's value; throws when they are not one. */
  readonly decode: (plain: Uint8Array) => T;
  /** Told once for each frame that cannot be decoded. */
  readonly onUnreadable: (frame: PendingFrame, error: unknown) => void;
}

/**
 * The values an open read but has not decoded: for each key, its value frames
 * since its last deletion, oldest first. A key is settled on its first read:
 * the newest frame that decodes wins, as if every frame had been decoded on open.
 * Frames hidden by a newer frame of their key are decoded only when a compaction
 * drops them, so each unreadable one is still reported once.
 */
export class DeferredValues<T> {
  private readonly chains = new Map<BoxKey, PendingFrame[]>();
  /** Every value frame under an integer key: the counter of added keys counts those that decode. */
  private numbered: PendingFrame[] = [];
  /** Frames a newer frame of their key hides, not decoded yet. */
  private hidden: PendingFrame[] = [];

  constructor(private readonly decoder: FrameDecoder<T>) {}

  get size(): number {
    return this.chains.size;
  }

  keys(): IterableIterator<BoxKey> {
    return this.chains.keys();
  }

  has(key: BoxKey): boolean {
    return this.chains.has(key);
  }

  /** A value frame read in file order. */
  push(frame: PendingFrame): void {
    const chain = this.chains.get(frame.key);
    if (chain) chain.push(frame);
    else this.chains.set(frame.key, [frame]);
    if (typeof frame.key === 'number') this.numbered.push(frame);
  }

  /** A deletion frame read in file order: the key's earlier frames no longer count. */
  drop(key: BoxKey): void {
    const chain = this.chains.get(key);
    if (!chain) return;
    this.chains.delete(key);
    this.hide(chain);
  }

  /** Decodes the key's frames, newest first, until one decodes; undefined when the key is not deferred. */
  settle(key: BoxKey): Settled<T> | undefined {
    const chain = this.chains.get(key);
    if (!chain) return undefined;
    this.chains.delete(key);
    for (let i = chain.length - 1; i >= 0; i--) {
      const frame = chain[i];
      if (!frame) continue;
      const decoded = this.tryDecode(frame);
      if (decoded.ok) {
        this.hide(chain.slice(0, i));
        return { present: true, value: decoded.value, location: { offset: frame.offset, length: frame.length } };
      }
    }
    return { present: false };
  }

  /** Decodes the hidden frames (their file copies are gone), so each unreadable one is reported. */
  checkHidden(): void {
    const frames = this.hidden;
    this.hidden = [];
    for (const frame of frames) if (!frame.checked) this.tryDecode(frame);
  }

  /** The highest integer key above `floor` with a frame that decodes, or `floor`. */
  highestReadableKey(floor: number): number {
    const above = this.numbered.filter((frame) => typeof frame.key === 'number' && frame.key > floor);
    this.numbered = [];
    above.sort((a, b) => Number(b.key) - Number(a.key));
    const found = above.find((frame) => this.tryDecode(frame).ok);
    return typeof found?.key === 'number' ? found.key : floor;
  }

  /** Forgets the frames that only the counter still looked at. */
  forgetNumbered(): void {
    this.numbered = [];
  }

  private hide(frames: readonly PendingFrame[]): void {
    for (const frame of frames) if (!frame.checked) this.hidden.push(frame);
  }

  private tryDecode(frame: PendingFrame): { readonly ok: true; readonly value: T } | { readonly ok: false } {
    if (frame.checked === 'unreadable') return { ok: false };
    try {
      const value = this.decoder.decode(frame.plain);
      frame.checked = 'readable';
      return { ok: true, value };
    } catch (error) {
      frame.checked = 'unreadable';
      this.decoder.onUnreadable(frame, error);
      return { ok: false };
    }
  }
}
