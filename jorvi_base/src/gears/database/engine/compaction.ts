import type { BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import type { FrameLocation } from './box_loader';
import { BoxError, BoxMessages } from './errors';
import type { BoxKey } from './frame';

const CHUNK_SIZE = 64000;

export interface CompactionResult {
  readonly locations: Map<BoxKey, FrameLocation>;
  readonly length: number;
}

/**
 * Copies every live frame, unchanged and in file order, into the compaction
 * file, then renames it over the data file. Until the rename the data file is
 * untouched, so an interruption loses nothing.
 */
export async function compactFrames(files: BoxFileStore, names: BoxFileNames, live: ReadonlyMap<BoxKey, FrameLocation>): Promise<CompactionResult> {
  const frames = [...live].sort((a, b) => a[1].offset - b[1].offset);
  await files.delete(names.compaction);
  await files.create(names.compaction);
  const locations = new Map<BoxKey, FrameLocation>();
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let length = 0;
  const flush = async (): Promise<void> => {
    if (pendingBytes === 0) return;
    const chunk = new Uint8Array(pendingBytes);
    let at = 0;
    for (const part of pending) {
      chunk.set(part, at);
      at += part.length;
    }
    pending = [];
    pendingBytes = 0;
    await files.append(names.compaction, chunk);
  };
  for (const [key, frame] of frames) {
    for (let done = 0; done < frame.length; ) {
      const size = Math.min(CHUNK_SIZE, frame.length - done);
      const part = await files.readRange(names.data, frame.offset + done, size);
      if (part.length !== size) throw new BoxError(BoxMessages.compactEof);
      pending.push(part);
      pendingBytes += size;
      done += size;
      if (pendingBytes >= CHUNK_SIZE) await flush();
    }
    locations.set(key, { offset: length, length: frame.length });
    length += frame.length;
  }
  await flush();
  await files.rename(names.compaction, names.data);
  return { locations, length };
}
