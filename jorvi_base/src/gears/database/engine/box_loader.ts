/*
 * Rebuilds a box's in-memory state from its data file. The bytes are scanned into frames, split
 * into key and value region, decrypted together and then replayed in file order, so a later frame
 * overrides an earlier one of the same key. Scanned frames, split results and decrypted regions
 * share one index, which each step has to preserve. Decoding waits until the deferred values call
 * the decoder set up here.
 */
import type { Logger } from 'jorvi_api';
import type { BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import type { BoxValueType } from './box_value_type';
import type { BoxCipher } from './cipher';
import { DeferredValues } from './deferred_values';
import { BoxMessages } from './errors';
import { scanFrames, splitFrame, type BoxKey, type FrameLocation, type RawFrame } from './frame';
import type { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';

/** What the file holds after open and recovery; values are decoded on their first read. */
export interface LoadedBox<T> {
  readonly deferred: DeferredValues<T>;
  readonly committed: Map<BoxKey, FrameLocation>;
  /**
   * Superseded or unreadable frames. Writing a key twice and then deleting it gives 2: the
   * deletion frame itself is not counted.
   */
  readonly deadFrames: number;
  readonly writeOffset: number;
}

export interface LoadContext<T> {
  readonly files: BoxFileStore;
  readonly names: BoxFileNames;
  readonly registry: TypeRegistry;
  readonly cipher: BoxCipher | null;
  readonly valueType: BoxValueType<T>;
  readonly logger: Logger;
  readonly boxName: string;
}

/**
 * Finds the data file (restoring an interrupted compaction), checks and decrypts
 * every frame and cuts a damaged tail. Counts each value frame as readable until
 * its first read decodes it (the box corrects the counts of one that is not).
 */
export async function loadBox<T>(ctx: LoadContext<T>): Promise<LoadedBox<T>> {
  const { files, names } = ctx;
  // The data file wins when both exist: a compaction renames its copy only once it is complete, so
  // a leftover beside the data file may be partial. A compaction file on its own takes the data
  // file's place.
  if (await files.exists(names.data)) {
    if (await files.exists(names.compaction)) await files.delete(names.compaction);
  } else if (await files.exists(names.compaction)) {
    ctx.logger.info(BoxMessages.restoringCompacted);
    await files.rename(names.compaction, names.data);
  } else {
    await files.create(names.data);
  }
  const bytes = (await files.read(names.data)) ?? new Uint8Array();
  const scan = scanFrames(bytes, ctx.cipher?.checksumSeed ?? 0);
  const split = splitAll(scan.frames);
  const plains = await plainRegions(ctx.cipher, split);

  const unreadable = (offset: number, error: unknown) =>
    // A frame that passed its checksum but cannot be read: keep the rest of the box.
    ctx.logger.warning(`Skipping an unreadable frame at offset ${offset} of box "${ctx.boxName}"`, error);
  const deferred = new DeferredValues<T>({
    decode: (plain) => decodeValueOf(ctx, plain),
    onUnreadable: (frame, error) => unreadable(frame.offset, error),
  });
  const committed = new Map<BoxKey, FrameLocation>();
  let deadFrames = 0;
  split.forEach((part, i) => {
    const frame = scan.frames[i];
    if (!frame) return;
    if (!part.ok) {
      unreadable(frame.offset, part.error);
      deadFrames += 1;
      return;
    }
    // A deletion is a frame with an empty value region; an encrypted value is never empty, since
    // it carries its IV.
    const deletion = part.valueRegion.length === 0;
    const plain = plains[i];
    if (!deletion && !(plain instanceof Uint8Array)) {
      unreadable(frame.offset, plain);
      deadFrames += 1;
      return;
    }
    // Has to run before the map changes below, while it still shows whether an earlier frame is
    // being replaced.
    if (committed.has(part.key)) deadFrames += 1;
    // The second test only narrows the type; a live frame without plain bytes has already returned
    // above.
    if (deletion || !(plain instanceof Uint8Array)) {
      deferred.drop(part.key);
      committed.delete(part.key);
      return;
    }
    const location = { offset: frame.offset, length: frame.length };
    deferred.push({ key: part.key, plain, ...location });
    committed.set(part.key, location);
  });

  let writeOffset = bytes.length;
  if (scan.badOffset !== null) {
    ctx.logger.warning(BoxMessages.recovering);
    await files.truncate(names.data, scan.badOffset);
    // With 100 bytes and the first bad frame at 60, the file is cut to 60 and the next write
    // starts there.
    writeOffset = scan.badOffset;
  }
  return { deferred, committed, deadFrames, writeOffset };
}

function decodeValueOf<T>(ctx: LoadContext<T>, plain: Uint8Array): T {
  const { code, value } = new ValueReader(plain, ctx.registry).readTagged();
  // The throw reaches the deferred values, which report the frame as unreadable and fall back to
  // the key's next older frame.
  if (!ctx.valueType.accepts(code, value))
    throw new TypeError(`A value of type code ${code} does not belong in box "${ctx.boxName}".`);
  return value;
}

type Split =
  | { readonly ok: true; readonly key: BoxKey; readonly valueRegion: Uint8Array }
  | { readonly ok: false; readonly error: unknown };

function splitAll(frames: readonly RawFrame[]): Split[] {
  return frames.map((frame): Split => {
    try {
      return { ok: true, ...splitFrame(frame.bytes) };
    } catch (error) {
      return { ok: false, error };
    }
  });
}

/** The plain value region of each live frame (an error where it cannot be decrypted). */
async function plainRegions(cipher: BoxCipher | null, split: readonly Split[]): Promise<readonly unknown[]> {
  // A failed split gets an empty region so that later indexes still match.
  const regions = split.map((part) => (part.ok ? part.valueRegion : new Uint8Array()));
  if (!cipher) return regions;
  // Deletions and failed splits stay out of the cipher, which would reject an empty region as a
  // bad pad block.
  const live = split.flatMap((part, i) => (part.ok && part.valueRegion.length > 0 ? [i] : []));
  const liveRegions = live.map((i) => regions[i] ?? new Uint8Array());
  const plain = cipher.decryptAll
    ? await cipher.decryptAll(liveRegions)
    : await Promise.all(
        liveRegions.map((region) =>
          cipher.decrypt(region).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error)))),
        ),
      );
  // For a value, a deletion and a value, live is [0, 2], so plain[1] lands in out[2] and out[1]
  // stays undefined.
  const out: unknown[] = new Array<unknown>(split.length);
  live.forEach((index, n) => (out[index] = plain[n]));
  return out;
}
