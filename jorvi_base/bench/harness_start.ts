/*
 * Measures how long a returning user waits for the boxes. A first provider creates the user and
 * stores the documents, then closes; each run after that opens the same user with a new provider,
 * so its boxes are opened anew. The caller supplies the file store, the key storage and the
 * function that sums up a series.
 */
import { BoxProvider } from '../src/gears/database/box_provider';
import { HiveProvider } from '../src/gears/database/hive_provider';
import { TravelDocumentBlob } from '../src/gears/database/models/travel_document_blob';
import type { IndexedDbBoxFileStore } from '../src/gears/platform/box_files/indexed_db';
import type { BoxKeyStorage } from '../src/gears/database/box_key_storage';
import { bytesToBase64 } from '../src/gears/utils/base64';

interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/**
 * A signed-in start of a user with `documents` stored files of `kilobytes` each:
 * how long until the six boxes the first screen needs are open (the start), and
 * until the documents box is open too.
 */
export async function signedInStart(
  files: IndexedDbBoxFileStore,
  keyStorage: BoxKeyStorage,
  spread: (values: readonly number[]) => Spread,
  documents: number,
  kilobytes: number,
  runs: number,
): Promise<{ start: Spread; documentsOpen: Spread }> {
  await HiveProvider.init(files);
  const userId = `start-${Date.now()}-${Math.random()}`;
  const first = new BoxProvider({ keyStorage });
  await first.open(userId);
  const box = await first.travelDocumentBoxOpened;
  // The bytes vary but are the same in every run. For 150 kilobytes the array has 153,600 bytes,
  // stored as 204,800 characters of base64.
  const file = Uint8Array.from({ length: kilobytes * 1024 }, (_, i) => (i * 7919) & 0xff);
  for (let id = 0; id < documents; id++) await box.put(id, new TravelDocumentBlob({ id, data: bytesToBase64(file) }));
  await first.close();
  const starts: number[] = [];
  const opens: number[] = [];
  for (let run = 0; run < runs; run++) {
    const boxes = new BoxProvider({ keyStorage });
    const begin = performance.now();
    await boxes.open(userId);
    starts.push(performance.now() - begin);
    const opened = await boxes.travelDocumentBoxOpened;
    // Counted from the same beginning as the start, so this figure includes it.
    opens.push(performance.now() - begin);
    // Makes sure that the time belongs to a box that really holds all the documents.
    if (opened.length !== documents)
      throw new Error(`the documents box opened with ${opened.length} of ${documents} files`);
    await boxes.close();
  }
  return { start: spread(starts), documentsOpen: spread(opens) };
}
