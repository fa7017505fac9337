/*
 * Tests how a user's seven boxes are opened, closed and deleted, and how their encryption key is
 * kept in secure storage. A user id is hashed, and the hash names both the key entry and the box
 * files. Each test starts with an empty disk and key storage; provider() connects the current
 * files to the shared HiveProvider before it builds a BoxProvider. Later tests hold back or fail
 * the documents box, which opens in the background while the other six are awaited.
 */
import { captureLogs, Level } from 'jorvi_api';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxKeyReadError, BoxProvider, flightOverviewKey } from '../../src/gears/database/box_provider';
import { BoxMessages } from '../../src/gears/database/engine/errors';
import { Events } from '../../src/gears/database/events/checklist_events';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { FlightType } from '../../src/gears/database/models/stored_enums';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { MemoryKeyStorage } from './memory_key_storage';
import { TravelDocumentBlob } from '../../src/gears/database/models/travel_document_blob';
import { bookingDetail, bookingOverviews } from './sample_records';

const USER = 'Guid-1234';
/**
 * The file names use the lower-cased form of the box names, so these entries are lower case too.
 */
const BASE_NAMES = [
  'bookingoverviews',
  'events',
  'bookingdetail',
  'traveldocument',
  'accommodationdetail',
  'flightoverview',
  'insurancedetails',
];

let disk: MemoryDisk;
let files: MemoryBoxFileStore;
let keys: MemoryKeyStorage;

async function provider(): Promise<BoxProvider> {
  // The store behind HiveProvider is shared, so it must be set again whenever a test has swapped
  // the files; otherwise the boxes would open on the earlier ones.
  await HiveProvider.init(files);
  return new BoxProvider({ keyStorage: keys });
}

/** A new process on the same disk and secure storage. */
function restart(): void {
  files = files.restart();
}

beforeEach(() => {
  disk = new MemoryDisk();
  files = new MemoryBoxFileStore(disk);
  keys = new MemoryKeyStorage();
});

describe('per-user names and key', () => {
  it('derives the same 64-digit hash, key entry and box names for a user id; letter case matters', async () => {
    const hash = await BoxProvider.getHashedId(USER);
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    expect(await BoxProvider.getHashedId(USER)).toBe(hash);
    expect(await BoxProvider.getHashedId(USER.toLowerCase())).not.toBe(hash);
    // This is the published SHA-256 test value for 'abc'. It pins the hash exactly, since any
    // change to it would leave existing users' boxes and keys under names no longer looked up.
    expect(await BoxProvider.getHashedId('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // The box name keeps its capitals here; only the files on disk are lower-cased.
    expect(await BoxProvider.getBoxName(USER, 'bookingOverviews')).toBe(`${hash}_bookingOverviews`);
    expect(BoxProvider.keyEntryOf(hash)).toBe(`jorvi_${hash}`);
  });

  it('keys the flight overview by booking number and direction', () => {
    expect(flightOverviewKey('B-1', FlightType.outwardFlight)).toBe('B-1:FlightType.outwardFlight');
    expect(flightOverviewKey('B-1', FlightType.inwardFlight)).not.toBe(
      flightOverviewKey('B-1', FlightType.outwardFlight),
    );
  });
});

describe("opening and closing a user's boxes", () => {
  it('stores a fresh key before the first box is made and starts seven empty boxes', async () => {
    const boxes = await provider();
    await boxes.open(USER);
    const hash = await BoxProvider.getHashedId(USER);
    const key = keys.entries.get(`jorvi_${hash}`);
    // Thirty-two bytes in base64 take 43 characters and one '='. The pattern allows the URL form
    // of the alphabet, with '-' and '_'.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(keys.writes).toHaveLength(1);
    const firstCreate = files.journal.findIndex((line) => line.startsWith('create '));
    expect(files.journal[firstCreate]).toBe(`create ${hash}_bookingoverviews.box`);
    expect([...disk.files.keys()].filter((n) => n.endsWith('.box')).sort()).toEqual(
      BASE_NAMES.map((b) => `${hash}_${b}.box`).sort(),
    );
    expect(boxes.bookingOverviewsBox?.length).toBe(0);
    expect(boxes.insuranceDetailsBox?.isOpen).toBe(true);
  });

  it('finds the stored key and every box with its contents at the next sign-in', async () => {
    const first = await provider();
    await first.open(USER);
    // The first add() to an empty box uses key 0, which is where the second session looks for the
    // record.
    await first.bookingOverviewsBox!.add(bookingOverviews);
    await first.bookingDetailBox!.put('B-100', bookingDetail);
    await first.eventsBox!.put('events', new Events());
    await first.close();
    expect(first.bookingDetailBox).toBeNull();
    restart();
    const second = await provider();
    await second.open(USER);
    // Still a single write: the second sign-in reused the stored key. A new one would have made
    // the boxes unreadable.
    expect(keys.writes).toHaveLength(1);
    expect(second.bookingOverviewsBox!.get(0)?.equals(bookingOverviews)).toBe(true);
    expect(second.bookingDetailBox!.get('B-100')?.equals(bookingDetail)).toBe(true);
    expect(second.eventsBox!.get('events')).toBeInstanceOf(Events);
  });

  it('fails the start, logs SEVERE and overwrites nothing when the key cannot be read', async () => {
    const boxes = await provider();
    await boxes.open(USER);
    await boxes.bookingDetailBox!.put('B-100', bookingDetail);
    await boxes.close();
    // A failed read must not be taken for a missing entry. Treating it that way would store a new
    // key, and opening the boxes under that would empty them.
    keys.failReads = true;
    const logs = captureLogs();
    await expect(boxes.open(USER)).rejects.toBeInstanceOf(BoxKeyReadError);
    logs.stop();
    expect(logs.records.some((r) => r.level === Level.SEVERE)).toBe(true);
    // The one write is from the first open, so the stored key is untouched.
    expect(keys.writes).toHaveLength(1);
    expect(boxes.bookingOverviewsBox).toBeNull();
    // Once reading works again, the same provider opens the boxes and finds the old record, so the
    // failed start did no lasting harm.
    keys.failReads = false;
    await boxes.open(USER);
    expect(boxes.bookingDetailBox!.get('B-100')).not.toBeNull();
  });

  it('opens the boxes empty under a new key when the key entry is gone', async () => {
    const boxes = await provider();
    await boxes.open(USER);
    await boxes.bookingDetailBox!.put('B-100', bookingDetail);
    await boxes.close();
    // Without the entry the old contents cannot be decrypted any more. Unlike a failed read, this
    // case goes ahead with a new key, the second write, and the records are lost.
    keys.entries.clear();
    await boxes.open(USER);
    expect(boxes.bookingDetailBox!.length).toBe(0);
    expect(keys.writes).toHaveLength(2);
  });

  // The first text fails in decoding. The second decodes properly but gives 16 bytes where the
  // cipher wants 32, so it is refused by the length check.
  it.each([
    ['not base64', '***', 'not valid base64'],
    ['16 bytes', btoa('x'.repeat(16)), BoxMessages.keyLength],
  ])('fails on a stored key that is %s', async (_name, text, message) => {
    keys.entries.set(`jorvi_${await BoxProvider.getHashedId(USER)}`, text);
    const boxes = await provider();
    await expect(boxes.open(USER)).rejects.toThrow(message);
    expect(boxes.bookingOverviewsBox).toBeNull();
  });

  it('accepts a key in the standard alphabet too', async () => {
    // These bytes start with 250, 249, 248, which encode to '+vn4'. The '+' exists only in the
    // standard alphabet, so the test would fail if just the URL form were accepted.
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => 250 - i);
    keys.entries.set(`jorvi_${await BoxProvider.getHashedId(USER)}`, btoa(String.fromCharCode(...bytes)));
    const boxes = await provider();
    await boxes.open(USER);
    expect(boxes.eventsBox?.isOpen).toBe(true);
  });

  it('keeps the boxes opened before a failing one; close copes with the mix', async () => {
    const boxes = await provider();
    const hash = await BoxProvider.getHashedId(USER);
    // The lock of the third box fails, so two boxes are open at that point and the third field is
    // still null. open() does not undo the first two; it leaves them for close().
    files.inject({ op: 'lock', name: `${hash}_bookingdetail.lock` });
    await expect(boxes.open(USER)).rejects.toThrow('injected');
    expect([boxes.bookingOverviewsBox?.isOpen, boxes.eventsBox?.isOpen, boxes.bookingDetailBox]).toEqual([
      true,
      true,
      null,
    ]);
    await boxes.close();
    expect(boxes.eventsBox).toBeNull();
    // No lock may remain, or a later open of the same boxes would be refused.
    expect([...disk.files.keys()].some((n) => n.endsWith('.lock'))).toBe(false);
  });

  it('runs open and close one at a time in call order; a second open keeps the same boxes', async () => {
    const boxes = await provider();
    // Closing before anything was opened must simply succeed.
    await boxes.close();
    const opening = boxes.open(USER);
    // Called without awaiting the first open, so the two would overlap if the provider did not run
    // them one after the other.
    const again = boxes.open(USER);
    await opening;
    const first = boxes.bookingDetailBox;
    await again;
    expect(boxes.bookingDetailBox).toBe(first);
    const closing = boxes.close();
    // The reopen is requested while the close is pending. It must wait and then make new boxes:
    // the earlier object ends closed and the current one is open.
    const reopening = boxes.open(USER);
    await closing;
    await reopening;
    expect(first?.isOpen).toBe(false);
    expect(boxes.bookingDetailBox?.isOpen).toBe(true);
  });
});

/** Memory box files whose reads of one box's file wait until released. */
class HeldReadFiles extends MemoryBoxFileStore {
  /**
   * Must stay above the field below. Fields are initialised in order, and the promise's callback
   * runs at once and stores its resolver here; in the reverse order this empty function would
   * replace the resolver and the reads would never go on.
   */
  release: () => void = () => undefined;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  constructor(
    private readonly heldName: string,
    disk?: MemoryDisk,
  ) {
    super(disk);
  }

  override async read(name: string): Promise<Uint8Array | null> {
    // The name is matched by part, so a test can hold a box without knowing the user's hash. After
    // the release the promise stays resolved and later reads pass straight through.
    if (name.includes(this.heldName)) await this.held;
    return super.read(name);
  }
}

describe('a start that does not wait for the documents box', () => {
  it('opens six boxes without waiting for the documents box; close waits for it and leaves none of the seven open', async () => {
    const held = new HeldReadFiles('_traveldocument.box', disk);
    // Must be set before provider() runs, as that hands the current files to HiveProvider.
    files = held;
    const boxes = await provider();
    await boxes.open(USER);
    expect(
      [
        boxes.bookingOverviewsBox,
        boxes.eventsBox,
        boxes.bookingDetailBox,
        boxes.accommodationDetailBox,
        boxes.flightOverviewBox,
        boxes.insuranceDetailsBox,
      ].every((box) => box?.isOpen),
    ).toBe(true);
    // Null while its file is still being read, although open() has finished.
    expect(boxes.travelDocumentBox).toBeNull();
    // Close is called while the documents box is still opening. It must wait for that open and
    // then close the box, or the box would appear afterwards with nobody left to close it.
    const closing = boxes.close();
    held.release();
    await closing;
    const hash = await BoxProvider.getHashedId(USER);
    expect(BASE_NAMES.filter((name) => HiveProvider.store.isBoxOpen(`${hash}_${name}`))).toEqual([]);
    // Checks the disk as well, since a lock left there would block the next open even if the store
    // listed no open box.
    expect(disk.heldLocks.size).toBe(0);
    await boxes.deleteUserData(USER);
    expect([...disk.files.keys()].filter((name) => name.startsWith(hash))).toEqual([]);
  });

  it('hands the documents box over once open, with what it stored', async () => {
    const first = await provider();
    await first.open(USER);
    // open() does not wait for this box, so the put goes through the promise instead of the field,
    // which might still be null.
    await (await first.travelDocumentBoxOpened).put(7, new TravelDocumentBlob({ id: 7, data: 'AAEC' }));
    await first.close();
    restart();
    const held = new HeldReadFiles('_traveldocument.box', disk);
    files = held;
    const boxes = await provider();
    await boxes.open(USER);
    // Taken before the release, so the promise is surely still pending and its result comes from
    // the held read.
    const opened = boxes.travelDocumentBoxOpened;
    held.release();
    expect((await opened).get(7)?.data).toBe('AAEC');
    expect(boxes.travelDocumentBox).toBe(await opened);
  });

  it('logs a documents box that fails to open; the six stay open and close still closes them', async () => {
    const boxes = await provider();
    files.inject({ op: 'lock', name: `${await BoxProvider.getHashedId(USER)}_traveldocument.lock` });
    const logs = captureLogs();
    await boxes.open(USER);
    // open() itself has succeeded; the failure reaches only those who wait for the documents box.
    await expect(boxes.travelDocumentBoxOpened).rejects.toThrow('injected');
    logs.stop();
    // Exactly one SEVERE record is expected, so the failure is neither swallowed nor logged twice.
    expect(logs.records.filter((r) => r.level === Level.SEVERE).map((r) => r.message)).toEqual([
      'The travelDocument box could not be opened',
    ]);
    expect(boxes.bookingDetailBox?.isOpen).toBe(true);
    // Close must cope with the failed open and still release the locks of the other six.
    await boxes.close();
    expect(disk.heldLocks.size).toBe(0);
  });
});
