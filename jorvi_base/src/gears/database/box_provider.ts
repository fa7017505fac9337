import { Logger } from 'jorvi_api';
import type { BoxKeyStorage } from './box_key_storage';
import type { Box } from './engine/box';
import { boxFileNames } from './engine/box_files';
import type { BoxStore } from './engine/box_store';
import { boxValueType, type BoxValueType } from './engine/box_value_type';
import { AesBoxCipher, randomIvSource, type IvSource } from './engine/cipher';
import type { Kind, ValueOfKind } from './engine/kinds';
import { SerialQueue } from './engine/serial_queue';
import { eventsKind, type Events } from './events/checklist_events';
import { HiveProvider } from './hive_provider';
import { decodeKeyText, encodeKeyText, sha256Hex } from './key_text';
import { Accommodation } from './models/accommodation';
import { BookingDetail } from './models/booking_detail';
import { BookingOverviews } from './models/booking_overview';
import { FlightOverview } from './models/flight';
import { InsuranceDetails } from './models/insurance';
import type { FlightType } from './models/stored_enums';
import { TravelDocumentBlob } from './models/travel_document_blob';
import { recordKind } from './records/stored_record';

const logger = Logger.get('BoxProvider');

/** A box value type that takes only present values of the kind. */
function valuesOf<K extends Kind>(kind: K): BoxValueType<ValueOfKind<K>> {
  const nullable = boxValueType(kind);
  return { kind, accepts: (code, value): value is ValueOfKind<K> => value !== null && nullable.accepts(code, value) };
}

/** The value types of the seven boxes (one object each, so a reopen finds the same box). */
export const BoxValueTypes = {
  bookingOverviews: valuesOf(recordKind(BookingOverviews)),
  events: valuesOf(eventsKind),
  bookingDetail: valuesOf(recordKind(BookingDetail)),
  travelDocument: valuesOf(recordKind(TravelDocumentBlob)),
  accommodationDetail: valuesOf(recordKind(Accommodation)),
  flightOverview: valuesOf(recordKind(FlightOverview)),
  insuranceDetails: valuesOf(recordKind(InsuranceDetails)),
} as const;

export const BOX_BASE_NAMES = [
  'bookingOverviews',
  'events',
  'bookingDetail',
  'travelDocument',
  'accommodationDetail',
  'flightOverview',
  'insuranceDetails',
] as const;

/** The key of a direction's flights in the flightOverview box. */
export function flightOverviewKey(bookingNumber: string, flightType: FlightType): string {
  return `${bookingNumber}:${flightType.toString()}`;
}

/** What closing needs of a box of any value type. */
type ClosableBox = Pick<Box<unknown>, 'close'>;

export class BoxKeyReadError extends Error {
  override readonly name = 'BoxKeyReadError';
}

export interface BoxProviderOptions {
  readonly keyStorage: BoxKeyStorage;
  /** The started store; `HiveProvider.store` when absent. */
  readonly store?: () => BoxStore;
  readonly randomBytes?: (length: number) => Uint8Array;
  readonly ivSource?: IvSource;
}

/** Opens and closes the signed-in user's seven encrypted boxes; open and close run one at a time, in call order. */
export class BoxProvider {
  bookingOverviewsBox: Box<BookingOverviews> | null = null;
  eventsBox: Box<Events> | null = null;
  bookingDetailBox: Box<BookingDetail> | null = null;
  travelDocumentBox: Box<TravelDocumentBlob> | null = null;
  accommodationDetailBox: Box<Accommodation> | null = null;
  flightOverviewBox: Box<FlightOverview> | null = null;
  insuranceDetailsBox: Box<InsuranceDetails> | null = null;

  private readonly queue = new SerialQueue();
  /** The travelDocument box's open, which `open` starts with the others but does not wait for. */
  private travelDocumentOpening: Promise<Box<TravelDocumentBlob>> | null = null;

  constructor(private readonly options: BoxProviderOptions) {}

  /**
   * Opens the user's boxes; a failure leaves the boxes before the failing one in their fields.
   * Resolves once six are open: the travelDocument box (a user's documents can be tens of
   * megabytes) goes on opening, and `travelDocumentBoxOpened` tells when it is there.
   */
  open(userId: string): Promise<void> {
    return this.queue.run(() => this.openBoxes(userId));
  }

  /** The travelDocument box once open; rejects when its open failed, or when no open was started. */
  get travelDocumentBoxOpened(): Promise<Box<TravelDocumentBlob>> {
    return this.travelDocumentOpening ?? Promise.reject(new Error('The travelDocument box is not being opened'));
  }

  /**
   * Resolves when another holder took over one of the open boxes (a newer
   * browser tab); never while the boxes cannot be taken over, or none is open.
   */
  get takenOver(): Promise<void> {
    const lost = [
      this.bookingOverviewsBox?.lost,
      this.eventsBox?.lost,
      this.bookingDetailBox?.lost,
      this.travelDocumentBox?.lost,
      this.accommodationDetailBox?.lost,
      this.flightOverviewBox?.lost,
      this.insuranceDetailsBox?.lost,
      this.travelDocumentOpening?.then(
        (box) => box.lost ?? new Promise<void>(() => undefined),
        () => new Promise<void>(() => undefined),
      ),
    ].filter((promise) => promise !== undefined);
    return lost.length === 0 ? new Promise(() => undefined) : Promise.race(lost);
  }

  /** Closes every open box in open order, then empties all seven fields. Deletes nothing. */
  close(): Promise<void> {
    return this.queue.run(() => this.closeBoxes());
  }

  /**
   * Deletes the user's seven box files and their key from the device. The boxes
   * must be closed; a box still open fails the deletion before anything is removed.
   */
  deleteUserData(userId: string): Promise<void> {
    return this.queue.run(() => this.deleteBoxes(userId));
  }

  private async deleteBoxes(userId: string): Promise<void> {
    const hashedId = await BoxProvider.getHashedId(userId);
    const store = (this.options.store ?? (() => HiveProvider.store))();
    const names = BOX_BASE_NAMES.map((baseName) => `${hashedId}_${baseName}`.toLowerCase());
    const open = names.filter((name) => store.isBoxOpen(name));
    if (open.length > 0) throw new Error(`Cannot delete the boxes of a user while ${open.length} of them are open.`);
    for (const name of names) {
      const files = boxFileNames(name);
      await store.files.delete(files.data);
      await store.files.delete(files.compaction);
    }
    await this.options.keyStorage.remove(BoxProvider.keyEntryOf(hashedId));
  }

  private async openBoxes(userId: string): Promise<void> {
    const hashedId = await BoxProvider.getHashedId(userId);
    const keyText = await this.getEncryptionKey(hashedId);
    const cipher = await AesBoxCipher.create(decodeKeyText(keyText), this.options.ivSource ?? randomIvSource);
    const store = (this.options.store ?? (() => HiveProvider.store))();
    const open = <T>(baseName: (typeof BOX_BASE_NAMES)[number], valueType: BoxValueType<T>) =>
      store.openBox(`${hashedId}_${baseName}`, { valueType, cipher });
    // Six boxes load concurrently; their fields are set in their fixed order, and a failure stops there.
    const opening = [
      open('bookingOverviews', BoxValueTypes.bookingOverviews),
      open('events', BoxValueTypes.events),
      open('bookingDetail', BoxValueTypes.bookingDetail),
      open('accommodationDetail', BoxValueTypes.accommodationDetail),
      open('flightOverview', BoxValueTypes.flightOverview),
      open('insuranceDetails', BoxValueTypes.insuranceDetails),
    ] as const;
    const [overviews, events, detail, accommodation, flight, insurance] = opening;
    try {
      this.bookingOverviewsBox = await overviews;
      this.eventsBox = await events;
      this.bookingDetailBox = await detail;
      this.accommodationDetailBox = await accommodation;
      this.flightOverviewBox = await flight;
      this.insuranceDetailsBox = await insurance;
    } catch (error) {
      await this.closeUnkept(opening);
      throw error;
    }
    // Then the documents box, which can be tens of megabytes: started after the six, its reads
    // do not hold up theirs, and the start does not wait for it.
    this.travelDocumentOpening = this.followTravelDocumentOpen(open('travelDocument', BoxValueTypes.travelDocument));
  }

  /** Puts the travelDocument box in its field when it opens; a failed open is logged and stays in the promise. */
  private followTravelDocumentOpen(opening: Promise<Box<TravelDocumentBlob>>): Promise<Box<TravelDocumentBlob>> {
    const followed = opening.then(
      (box) => {
        if (this.travelDocumentOpening === followed) this.travelDocumentBox = box;
        return box;
      },
      (error: unknown) => {
        logger.severe('The travelDocument box could not be opened', error);
        throw error;
      },
    );
    // Callers that need the box await it; the failure itself is logged above.
    followed.catch(() => undefined);
    return followed;
  }

  /** Boxes that loaded past a failed one stay out of the fields; they are closed so they hold no lock. */
  private async closeUnkept(opening: readonly Promise<ClosableBox>[]): Promise<void> {
    const held = new Set<ClosableBox | null>(this.openBoxesInOrder());
    for (const result of await Promise.allSettled(opening)) {
      if (result.status !== 'fulfilled' || held.has(result.value)) continue;
      await result.value
        .close()
        .catch((error: unknown) => logger.severe('Closing a box opened past a failed one failed', error));
    }
  }

  private openBoxesInOrder(): (ClosableBox | null)[] {
    return [
      this.bookingOverviewsBox,
      this.eventsBox,
      this.bookingDetailBox,
      this.travelDocumentBox,
      this.accommodationDetailBox,
      this.flightOverviewBox,
      this.insuranceDetailsBox,
    ];
  }

  private async closeBoxes(): Promise<void> {
    // A travelDocument box still opening is waited for, so close leaves none of the seven open.
    await this.travelDocumentOpening?.catch(() => undefined);
    this.travelDocumentOpening = null;
    for (const box of this.openBoxesInOrder()) if (box) await box.close();
    this.bookingOverviewsBox = null;
    this.eventsBox = null;
    this.bookingDetailBox = null;
    this.travelDocumentBox = null;
    this.accommodationDetailBox = null;
    this.flightOverviewBox = null;
    this.insuranceDetailsBox = null;
  }

  /** Lower-case hexadecimal SHA-256 of the user id (64 characters). */
  static getHashedId(userId: string): Promise<string> {
    return sha256Hex(userId);
  }

  static async getBoxName(userId: string, baseName: string): Promise<string> {
    return `${await BoxProvider.getHashedId(userId)}_${baseName}`;
  }

  static keyEntryOf(hashedId: string): string {
    return `jorvi_${hashedId}`;
  }

  /**
   * The stored key text; a new key is made only when the entry is absent. A
   * failed read fails the session start and overwrites nothing.
   */
  private async getEncryptionKey(hashedId: string): Promise<string> {
    const entry = BoxProvider.keyEntryOf(hashedId);
    const stored = await this.options.keyStorage.read(entry);
    if (stored.kind === 'value') return stored.value;
    if (stored.kind === 'error') {
      logger.severe('The box key could not be read from the secure storage; the boxes stay closed', stored.error);
      throw new BoxKeyReadError('The box key could not be read from the secure storage.');
    }
    const random = this.options.randomBytes ?? ((n: number) => crypto.getRandomValues(new Uint8Array(n)));
    const text = encodeKeyText(random(32));
    await this.options.keyStorage.write(entry, text);
    return text;
  }
}
