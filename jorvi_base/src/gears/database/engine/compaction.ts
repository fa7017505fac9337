import type { BoxFileStore } from '../../platform/box_files/types';
import type { BoxFileNames } from './box_files';
import { BoxError, BoxMessages } from './errors';
import type { BoxKey, FrameLocation } from './frame';

export interface CompactionResult {
  readonly locations: Map<BoxKey, FrameLocation>;
  readonly length: number;
}

/**
 * Copies every live frame, unchanged and in file order, into the compaction
 * file, then renames it over the data file. Until the rename the data file is
 * untouched, so an interruption loses nothing.
 *
 * The live frames are read with one read of the file span that holds them and
 * written with one append: a file store may cost a whole transaction per call
 * (IndexedDB does), so the work stays linear in the file size.
 */
export async function compactFrames(
  files: BoxFileStore,
  names: BoxFileNames,
  live: ReadonlyMap<BoxKey, FrameLocation>,
): Promise<CompactionResult> {
  const frames = [...live].sort((a, b) => a[1].offset - b[1].offset);
  const first = frames[0]?.[1].offset ?? 0;
  const end = frames.reduce((max, [, frame]) => Math.max(max, frame.offset + frame.length), first);
  await files.delete(names.compaction);
  await files.create(names.compaction);
  const span = end > first ? await files.readRange(names.data, first, end - first) : new Uint8Array();
  if (span.length !== end - first) throw new BoxError(BoxMessages.compactEof);
  const out = new Uint8Array(frames.reduce((sum, [, frame]) => sum + frame.length, 0));
  const locations = new Map<BoxKey, FrameLocation>();
  let length = 0;
  for (const [key, frame] of frames) {
    out.set(span.subarray(frame.offset - first, frame.offset - first + frame.length), length);
    locations.set(key, { offset: length, length: frame.length });
    length += frame.length;
  }
  if (length > 0) await files.append(names.compaction, out);
  await files.rename(names.compaction, names.data);
  return { locations, length };
}
