/*
 * Runs inside the browser page and publishes two objects on window, which the spec and the bench
 * scripts call through page.evaluate. The first works on a user's boxes through the shared
 * provider, so a user must be opened before details are written, read or closed; its benchmark
 * opens a user of its own. The second times larger boxes, mostly opened directly from the store
 * under a fixed key. Both keep their box files in the same IndexedDB file store, and their timings
 * are reduced to medians, spreads or percentiles before they are returned.
 */
import { HiveProvider } from '../src/gears/database/hive_provider';
import { decodeKeyText } from '../src/gears/database/key_text';
import { AesBoxCipher } from '../src/gears/database/engine/cipher';
import { BoxProvider, BoxValueTypes } from '../src/gears/database/box_provider';
import { BookingDetail, ChecklistItem } from '../src/gears/database/models/booking_detail';
import { IndexedDbBoxFileStore } from '../src/gears/platform/box_files/indexed_db';
import { bookingDetail } from '../test/database/sample_records';
import { HarnessSecureStorage } from './bench_secure_storage';
import { signedInStart } from './harness_start';

const files = new IndexedDbBoxFileStore('harness_boxes');
const keyStorage = new HarnessSecureStorage();
/**
 * The provider opened last, by a test or by the benchmark; the detail calls and close act on this
 * one.
 */
let provider: BoxProvider | null = null;

async function openUser(userId: string): Promise<BoxProvider> {
  await HiveProvider.init(files);
  provider = new BoxProvider({ keyStorage });
  await provider.open(userId);
  return provider;
}

/**
 * The same number gives an equal record each time, which lets readDetails rebuild what was written
 * instead of remembering it. For 3 that is booking number B-3 with one unchecked item, "item 3".
 */
function detail(n: number): BookingDetail {
  return new BookingDetail({
    ...bookingDetail,
    bookingNumber: `B-${n}`,
    checklist: [new ChecklistItem({ id: n, isChecked: n % 2 === 0, text: `item ${n}` })],
  });
}

function opened(): BoxProvider {
  if (!provider) throw new Error('No user is open.');
  return provider;
}

const harness = {
  async open(userId: string): Promise<string[]> {
    const boxes = await openUser(userId);
    // The documents box has a promise of its own; it is awaited before the names are gathered,
    // because a box that is not there is listed as 'missing'.
    await boxes.travelDocumentBoxOpened;
    return [
      boxes.bookingOverviewsBox,
      boxes.eventsBox,
      boxes.bookingDetailBox,
      boxes.travelDocumentBox,
      boxes.accommodationDetailBox,
      boxes.flightOverviewBox,
      boxes.insuranceDetailsBox,
    ].map((box) => box?.name ?? 'missing');
  },

  async writeDetails(count: number): Promise<void> {
    const box = opened().bookingDetailBox;
    for (let n = 0; n < count; n++) await box?.put(`B-${n}`, detail(n));
  },

  /** Every stored detail, compared with the one this page would write. */
  readDetails(): { keys: readonly (string | number)[]; allEqual: boolean } {
    // The number is taken back out of the key: 'B-12' becomes 12 and its value is compared with
    // detail(12). With no keys at all allEqual is true, so a caller has to check the keys as well.
    const box = opened().bookingDetailBox;
    const keys = box?.keys ?? [];
    return {
      keys,
      allEqual: keys.every(
        (key) => typeof key === 'string' && box?.get(key)?.equals(detail(Number(key.slice(2)))) === true,
      ),
    };
  },

  async close(): Promise<void> {
    await opened().close();
  },

  /** Where, outside the secure storage, the user's box key (as text or as bytes) can be found. */
  async findKeyOutsideSecureStorage(userId: string): Promise<string[]> {
    const stored = await keyStorage.read(BoxProvider.keyEntryOf(await BoxProvider.getHashedId(userId)));
    // A missing key gives a non-empty list, so a test that expects an empty one cannot pass merely
    // because there was nothing to search for.
    if (stored.kind !== 'value') return ['no key in secure storage'];
    const text = stored.value;
    // The key is searched for in both forms, since a copy might be stored as its text or as the
    // decoded bytes.
    const bytes = decodeKeyText(text);
    const found: string[] = [];
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        // The item's name is searched as well as its value.
        if (key.includes(text) || (storage.getItem(key) ?? '').includes(text)) found.push(`${name}:${key}`);
      }
    }
    for (const info of await indexedDB.databases()) {
      // The secure storage's own database is the one place where the key belongs, so it is left
      // out of the search.
      if (!info.name || info.name === 'harness_secure_storage') continue;
      for (const [where, value] of await dumpDatabase(info.name)) {
        if (containsKey(value, text, bytes)) found.push(`${info.name}:${where}`);
      }
    }
    return found;
  },

  /** The open time of a box of 100 details, and a put against a raw IndexedDB put of the same bytes. */
  async benchmark(rounds = 200): Promise<Record<string, number>> {
    // The time in the user id gives the run boxes of its own, so the count of 100 below is not
    // disturbed by earlier runs.
    const userId = `bench-${Date.now()}`;
    const boxes = await openUser(userId);
    // Writes through the shared provider, which openUser has just set to the same object as boxes.
    await harness.writeDetails(100);
    await boxes.close();
    const opens: number[] = [];
    for (let i = 0; i < 10; i++) {
      const start = performance.now();
      await boxes.open(userId);
      opens.push(performance.now() - start);
      // Checked outside the timed span; a box that opened without its values would otherwise yield
      // a flattering time. Closing is not timed either, but has to happen before the next round
      // can open again.
      if (boxes.bookingDetailBox?.length !== 100) throw new Error('the box lost values');
      await boxes.close();
    }
    const singleBoxOpens: number[] = [];
    const hashed = await BoxProvider.getHashedId(userId);
    await boxes.open(userId);
    const detailBox = boxes.bookingDetailBox;
    if (!detailBox) throw new Error('no box');
    // The provider's own detail box is closed first, so that each round below opens that box by
    // itself while the others stay open.
    await detailBox.close();
    for (let i = 0; i < 10; i++) {
      const start = performance.now();
      // The cipher is made within the timed span, so these figures include hashing the user id,
      // reading the key from secure storage and decoding it.
      const box = await HiveProvider.store.openBox(`${hashed}_bookingDetail`, {
        valueType: BoxValueTypes.bookingDetail,
        cipher: await cipherOf(userId),
      });
      singleBoxOpens.push(performance.now() - start);
      await box.close();
    }
    // The detail box was closed on its own above, so the provider is closed and opened again to
    // get a usable one for the puts.
    await boxes.close();
    await boxes.open(userId);
    const box = boxes.bookingDetailBox;
    if (!box) throw new Error('no box');
    const sample = detail(1);
    const putTimes: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      // B-1 already exists, so each round is an overwrite of the same key with an equal record.
      await box.put('B-1', sample);
      putTimes.push(performance.now() - start);
    }
    // The raw puts below use this size, so that both series store the same number of bytes per
    // put.
    const frameBytes = await frameSizeOf(box.name);
    const rawTimes = await rawPuts(rounds, frameBytes);
    await boxes.close();
    return {
      openSevenBoxesMedianMs: median(opens),
      openDetailBoxMedianMs: median(singleBoxOpens),
      putMedianMs: median(putTimes),
      rawIndexedDbPutMedianMs: median(rawTimes),
      frameBytes,
    };
  },
};

/** Median, minimum and maximum of a series, rounded to 0.1 ms. */
function spread(values: readonly number[]): { median: number; min: number; max: number } {
  const round = (v: number) => Math.round(v * 10) / 10;
  // The series needs at least one value: for an empty one the median is 0 but the minimum and
  // maximum are infinite.
  return { median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)) };
}

/**
 * Takes the nearest rank without interpolation. For 600 values the p50 is the 300th smallest,
 * index 299, and a p of 100 picks the largest; an empty series gives 0.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round((sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0) * 10) / 10;
}

/** A fresh booking-detail box of its own, so every run starts from an empty file. */
async function freshDetailBox(label: string) {
  await HiveProvider.init(files);
  const name = `${await BoxProvider.getHashedId(`scale-${label}-${Date.now()}-${Math.random()}`)}_bookingDetail`;
  return HiveProvider.store.openBox(name, { valueType: BoxValueTypes.bookingDetail, cipher: await benchCipher() });
}

/** Writes `count` details in batches of 500, each batch one append. */
async function fill(box: Awaited<ReturnType<typeof freshDetailBox>>, count: number): Promise<void> {
  // A count of 1200 makes batches of 500, 500 and 200, starting at B-0, B-500 and B-1000.
  for (let start = 0; start < count; start += 500) {
    const batch = Array.from(
      { length: Math.min(500, count - start) },
      (_, i) => [`B-${start + i}`, detail(start + i)] as const,
    );
    await box.putAll(batch);
  }
}

const scale = {
  /**
   * The put that makes the dead frames of a box of `entries` details pass 15 %
   * (so it compacts), paired with a plain put of the same detail in the same
   * round: the floor.
   */
  async compactingPut(entries: number, runs: number) {
    const compacting: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run++) {
      const box = await freshDetailBox('compact');
      await fill(box, entries);
      // Stops right at the limit, so that the next overwrite is the one that crosses it: 1000
      // entries give 150 dead frames, 100 entries give the minimum of 60. The box needs at least
      // that many entries, because a put of a new key leaves no dead frame and the check below
      // would throw.
      const dead = Math.max(60, Math.floor(entries * 0.15));
      await box.putAll(Array.from({ length: dead }, (_, i) => [`B-${i}`, detail(i)] as const));
      if (box.deletedEntries !== dead) throw new Error(`expected ${dead} dead frames, found ${box.deletedEntries}`);
      let start = performance.now();
      await box.put('B-0', detail(0));
      compacting.push(performance.now() - start);
      // A dead count of 0 proves that the put just timed rewrote the file; without this check a
      // plain put could be reported as a compacting one.
      if (box.deletedEntries !== 0) throw new Error('the put did not compact');
      start = performance.now();
      await box.put('B-0', detail(0));
      plain.push(performance.now() - start);
      await box.close();
    }
    return { compacting: spread(compacting), plain: spread(plain) };
  },

  /** Opening a box of `entries` details; the floor is reading its file alone. */
  async openBox(entries: number, runs: number) {
    const box = await freshDetailBox('open');
    await fill(box, entries);
    const name = box.name;
    await box.close();
    const opens: number[] = [];
    const reads: number[] = [];
    // Made once, before the loop, so the times of opening hold no key setup.
    const cipher = await benchCipher();
    for (let run = 0; run < runs; run++) {
      let start = performance.now();
      // The bytes are thrown away; only the time counts, taken in the same round as the full open
      // so that both meet similar conditions.
      await files.read(`${name}.box`);
      reads.push(performance.now() - start);
      start = performance.now();
      const again = await HiveProvider.store.openBox(name, { valueType: BoxValueTypes.bookingDetail, cipher });
      opens.push(performance.now() - start);
      if (again.length !== entries) throw new Error(`the box opened with ${again.length} of ${entries} values`);
      await again.close();
    }
    return { open: spread(opens), readFile: spread(reads) };
  },

  /** A signed-in start with `documents` stored files of `kilobytes` each. */
  signedInStart: (documents: number, kilobytes: number, runs: number) =>
    signedInStart(files, keyStorage, spread, documents, kilobytes, runs),

  /** `puts` overwrites of random keys of a box of `entries` details, compactions included. */
  async puts(entries: number, puts: number) {
    const box = await freshDetailBox('puts');
    await fill(box, entries);
    const times: number[] = [];
    let compactions = 0;
    for (let i = 0; i < puts; i++) {
      const n = Math.floor(Math.random() * entries);
      // Every key drawn already exists, so a plain overwrite adds a dead frame; a count that falls
      // across the put therefore means that it compacted.
      const before = box.deletedEntries;
      const start = performance.now();
      await box.put(`B-${n}`, detail(n));
      times.push(performance.now() - start);
      if (box.deletedEntries < before) compactions += 1;
    }
    await box.close();
    return { p50: percentile(times, 50), p99: percentile(times, 99), max: percentile(times, 100), compactions };
  },
};

/** The scale runs' boxes share one made-up key. */
function benchCipher(): Promise<AesBoxCipher> {
  // The bytes run from 0 to 31 on every call, so a box written with one cipher object can be
  // opened again with another.
  return AesBoxCipher.create(Uint8Array.from({ length: 32 }, (_, i) => i));
}

/**
 * The user must have been opened before, since that is when the key gets stored; without one this
 * throws.
 */
async function cipherOf(userId: string): Promise<AesBoxCipher> {
  const stored = await keyStorage.read(BoxProvider.keyEntryOf(await BoxProvider.getHashedId(userId)));
  if (stored.kind !== 'value') throw new Error('no key');
  return AesBoxCipher.create(decodeKeyText(stored.value));
}

/** The size of the last frame of the box file (one put of the sample detail). */
async function frameSizeOf(boxName: string): Promise<number> {
  const bytes = await files.read(`${boxName}.box`);
  if (!bytes) return 0;
  let offset = 0;
  let last = 0;
  // Each frame begins with its length as four little-endian bytes, and that length covers the
  // whole frame, prefix included. Frames of 40 and 52 bytes are visited at offsets 0 and 40; the
  // walk ends at 92 and returns 52. The view takes over the array's offset because the bytes may
  // lie inside a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  while (offset + 4 <= bytes.length) {
    last = view.getUint32(offset, true);
    offset += last;
  }
  return last;
}

/** One readwrite transaction per put of `size` bytes into a plain object store. */
async function rawPuts(rounds: number, size: number): Promise<number[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('harness_raw', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('raw');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('raw database'));
  });
  // getRandomValues fills at most 65,536 bytes in one call, so a larger frame size would throw
  // here.
  const bytes = crypto.getRandomValues(new Uint8Array(size));
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('raw', 'readwrite');
      tx.objectStore('raw').put(bytes.slice(), i);
      // The clock stops when the transaction completes, not when the put request succeeds, so the
      // cost of the whole transaction is counted.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('raw put'));
    });
    times.push(performance.now() - start);
  }
  db.close();
  return times;
}

async function dumpDatabase(name: string): Promise<[string, unknown][]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number the database opens at the version it has, so no upgrade handler is
    // needed.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(name));
  });
  const out: [string, unknown][] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(storeName));
    });
    // getAll returns values without their keys, so the label holds the position: 'raw#2' is the
    // third value of the store raw.
    values.forEach((value, i) => out.push([`${storeName}#${i}`, value]));
  }
  db.close();
  return out;
}

/**
 * Looks for the text within strings and for the bytes as one unbroken run within byte arrays, and
 * descends into arrays and the property values of objects.
 */
function containsKey(value: unknown, text: string, bytes: Uint8Array): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof Uint8Array) {
    // Tries each start at which the whole key still fits: a 32-byte key in a 40-byte array is
    // compared at offsets 0 to 8.
    outer: for (let i = 0; i + bytes.length <= value.length; i++) {
      for (let j = 0; j < bytes.length; j++) if (value[i + j] !== bytes[j]) continue outer;
      return true;
    }
    return false;
  }
  if (Array.isArray(value)) return value.some((v) => containsKey(v, text, bytes));
  if (typeof value === 'object' && value !== null) return Object.values(value).some((v) => containsKey(v, text, bytes));
  return false;
}

/**
 * An even count takes the upper of the two middle values rather than their mean: of 10 values it
 * is the sixth smallest. The result is rounded to three decimals, and an empty series gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Number((sorted[Math.floor(sorted.length / 2)] ?? 0).toFixed(3));
}

/**
 * Gives the callbacks that the spec and the scripts pass to page.evaluate their types for these
 * two objects.
 */
declare global {
  interface Window {
    boxHarness: typeof harness;
    boxScale: typeof scale;
  }
}

window.boxHarness = harness;
window.boxScale = scale;
const state = document.getElementById('state');
// Set last, once both objects are on window: the callers wait for this text before they use them.
if (state) state.textContent = 'ready';
