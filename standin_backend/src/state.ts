import { FixtureClock } from './fixtures/fixture_clock';
import type { BookingFixture, UserFixture } from './fixtures/types';

/** The in-memory state of the stand-in: users, checklists, devices, settings. */

export interface UserRecord {
  /**
   * The fixture itself is never changed here; what varies for a user lives in the fields beside
   * it.
   */
  readonly fixture: UserFixture;
  deleted: boolean;
  /**
   * Starts false for each user, including those that need not accept anything.
   */
  policiesAccepted: boolean;
  readonly devices: Array<{ pushNotificationId: string; deviceId: string }>;
}

export interface ChecklistItem {
  readonly id: number;
  readonly bookingNumber: string;
  readonly ownerGuid: string;
  isChecked: boolean;
  text?: string;
}

export interface MigrationNotice {
  isMigrationEnabled: boolean;
  text: string;
}

export interface StateSettings {
  readonly accessTokenLifetimeSeconds: number;
  readonly fixedNow?: number;
  readonly users: readonly UserFixture[];
}

export const DEFAULT_MIGRATION_TEXT =
  '<h2>Neue App verfügbar</h2><p>Diese Version von Mein BELMAR wird nicht mehr unterstützt. ' +
  'Bitte laden Sie die neue App aus dem Store.</p>';

/**
 * Seeded items take the first ids from here, and items added later continue the same count.
 */
const FIRST_CHECKLIST_ID = 1000;

export class StandinState {
  readonly users = new Map<string, UserRecord>();
  readonly checklist = new Map<number, ChecklistItem>();
  nextChecklistId = FIRST_CHECKLIST_ID;
  /**
   * A placeholder: the constructor's reset sets the configured lifetime before the object can be
   * used.
   */
  accessTokenLifetimeSeconds = 0;
  /** A fixed "now" for the fixtures; none follows the clock. */
  fixedNow: number | undefined;
  migration: MigrationNotice = { isMigrationEnabled: false, text: DEFAULT_MIGRATION_TEXT };
  readonly legalOverrides = new Map<string, string>();
  /** A test switch: `/v1` answers marked cacheable for a day (as by a careless proxy) instead of no-store. */
  cacheableAnswers = false;

  constructor(
    private readonly settings: StateSettings,
    private readonly clock: () => number,
  ) {
    this.reset();
  }

  /** Back to the fixtures: deleted users return, edits and settings are dropped. */
  reset(fixedNow: number | undefined = this.settings.fixedNow): void {
    // The maps are emptied in place, so references to them stay valid, but UserRecord objects
    // fetched before a reset no longer belong to the state.
    this.users.clear();
    this.checklist.clear();
    // Must go back before the seeding below, so that the seeded items get the same ids after each
    // reset, starting at 1000.
    this.nextChecklistId = FIRST_CHECKLIST_ID;
    this.accessTokenLifetimeSeconds = this.settings.accessTokenLifetimeSeconds;
    this.fixedNow = fixedNow;
    this.migration = { isMigrationEnabled: false, text: DEFAULT_MIGRATION_TEXT };
    this.legalOverrides.clear();
    this.cacheableAnswers = false;
    for (const fixture of this.settings.users) {
      this.users.set(fixture.guid, { fixture, deleted: false, policiesAccepted: false, devices: [] });
      for (const [bookingNumber, seeds] of Object.entries(fixture.checklists)) {
        for (const seed of seeds) this.addChecklistItem(fixture.guid, bookingNumber, seed.isChecked, seed.text);
      }
    }
  }

  /** The instant the fixtures are computed from. */
  now(): number {
    // `??` and not `||`, so that a fixed time of 0 still counts as fixed.
    return this.fixedNow ?? this.clock();
  }

  /**
   * Deleted users stay in the map with their flag set; this treats them like unknown ones. Code
   * that reads `users` directly must check the flag itself.
   */
  activeUser(guid: string): UserRecord | undefined {
    const user = this.users.get(guid);
    return user && !user.deleted ? user : undefined;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (!user.deleted && user.fixture.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  /**
   * Built afresh on each call, so dates move with the clock unless `fixedNow` is set. The origin
   * goes into the picture URLs, which therefore point back to the address the caller passes.
   */
  bookingsOf(user: UserRecord, origin: string): BookingFixture[] {
    return user.fixture.bookings({
      clock: new FixtureClock(this.now()),
      mediaUrl: (name) => `${origin}/media/${name}.svg`,
    });
  }

  /**
   * Ids count up and are not reused after a deletion until the next reset. An undefined text
   * leaves the property out altogether rather than storing undefined.
   */
  addChecklistItem(ownerGuid: string, bookingNumber: string, isChecked: boolean, text?: string): ChecklistItem {
    const item: ChecklistItem = {
      id: this.nextChecklistId++,
      bookingNumber,
      ownerGuid,
      isChecked,
      ...(text !== undefined ? { text } : {}),
    };
    this.checklist.set(item.id, item);
    return item;
  }

  /**
   * Both keys must match, so users who share a booking number keep separate lists. Items come in
   * insertion order; the array is new, but the items are the live ones, and changing one changes
   * the state.
   */
  checklistOf(ownerGuid: string, bookingNumber: string): ChecklistItem[] {
    return [...this.checklist.values()].filter(
      (item) => item.ownerGuid === ownerGuid && item.bookingNumber === bookingNumber,
    );
  }

  /** The item when it belongs to that user; another user's item is as absent as a missing one. */
  ownChecklistItem(ownerGuid: string, id: number): ChecklistItem | undefined {
    const item = this.checklist.get(id);
    return item?.ownerGuid === ownerGuid ? item : undefined;
  }
}
