import type { Logger } from 'jorvi_api';
import type { BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import type { BoxValueType } from './box_value_type';
import type { BoxCipher } from './cipher';
import { BoxMessages } from './errors';
import { scanFrames, splitFrame, type BoxKey, type RawFrame } from './frame';
import type { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';

export interface FrameLocation {
  readonly offset: number;
  readonly length: number;
}

/** What the file holds after open and recovery. */
export interface LoadedBox<T> {
  readonly values: Map<BoxKey, T>;
  readonly committed: Map<BoxKey, FrameLocation>;
  readonly deadFrames: number;
  readonly autoIncrement: number;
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

type Decoded<T> =
  | { readonly ok: true; readonly key: BoxKey; readonly deleted: true }
  | { readonly ok: true; readonly key: BoxKey; readonly deleted: false; readonly value: T }
  | { readonly ok: false; readonly error: unknown };

/** Finds the data file (restoring an interrupted compaction), reads every frame and cuts a damaged tail. */
export async function loadBox<T>(ctx: LoadContext<T>): Promise<LoadedBox<T>> {
  const { files, names } = ctx;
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
  const decoded = await decodeFrames(ctx, scan.frames);

  const values = new Map<BoxKey, T>();
  const committed = new Map<BoxKey, FrameLocation>();
  let deadFrames = 0;
  let autoIncrement = -1;
  decoded.forEach((result, i) => {
    const frame = scan.frames[i];
    if (!frame) return;
    if (!result.ok) {
      // A frame that passed its checksum but cannot be read: keep the rest of the box.
      ctx.logger.warning(
        `Skipping an unreadable frame at offset ${frame.offset} of box "${ctx.boxName}"`,
        result.error,
      );
      deadFrames += 1;
      return;
    }
    if (committed.has(result.key)) deadFrames += 1;
    if (result.deleted) {
      values.delete(result.key);
      committed.delete(result.key);
      return;
    }
    values.set(result.key, result.value);
    committed.set(result.key, { offset: frame.offset, length: frame.length });
    if (typeof result.key === 'number' && result.key > autoIncrement) autoIncrement = result.key;
  });

  let writeOffset = bytes.length;
  if (scan.badOffset !== null) {
    ctx.logger.warning(BoxMessages.recovering);
    await files.truncate(names.data, scan.badOffset);
    writeOffset = scan.badOffset;
  }
  return { values, committed, deadFrames, autoIncrement, writeOffset };
}

type Split =
  | { readonly ok: true; readonly key: BoxKey; readonly valueRegion: Uint8Array }
  | { readonly ok: false; readonly error: unknown };

/** Splits every frame, decrypts all value regions together where the cipher can, then decodes each value. */
async function decodeFrames<T>(ctx: LoadContext<T>, frames: readonly RawFrame[]): Promise<Decoded<T>[]> {
  const split = frames.map((frame): Split => {
    try {
      return { ok: true, ...splitFrame(frame.bytes) };
    } catch (error) {
      return { ok: false, error };
    }
  });
  const plains = await plainRegions(ctx.cipher, split);
  return split.map((part, i): Decoded<T> => {
    if (!part.ok) return part;
    if (part.valueRegion.length === 0) return { ok: true, key: part.key, deleted: true };
    const plain = plains[i];
    if (!(plain instanceof Uint8Array)) return { ok: false, error: plain };
    try {
      const { code, value } = new ValueReader(plain, ctx.registry).readTagged();
      if (!ctx.valueType.accepts(code, value))
        throw new TypeError(`A value of type code ${code} does not belong in box "${ctx.boxName}".`);
      return { ok: true, key: part.key, deleted: false, value };
    } catch (error) {
      return { ok: false, error };
    }
  });
}

/** The plain value region of each live frame (an error where it cannot be decrypted). */
async function plainRegions(cipher: BoxCipher | null, split: readonly Split[]): Promise<readonly unknown[]> {
  const regions = split.map((part) => (part.ok ? part.valueRegion : new Uint8Array()));
  if (!cipher) return regions;
  const live = split.flatMap((part, i) => (part.ok && part.valueRegion.length > 0 ? [i] : []));
  const liveRegions = live.map((i) => regions[i] ?? new Uint8Array());
  const plain = cipher.decryptAll
    ? await cipher.decryptAll(liveRegions)
    : await Promise.all(
        liveRegions.map((region) =>
          cipher.decrypt(region).catch((error: unknown) => (error instanceof Error ? error : new Error(String(error)))),
        ),
      );
  const out: unknown[] = new Array<unknown>(split.length);
  live.forEach((index, n) => (out[index] = plain[n]));
  return out;
}
