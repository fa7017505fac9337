import { TEST_LOGINS } from 'standin_backend';
import type { ChecklistModel, JorviApi } from 'jorvi_api';
import { skip } from 'rxjs';
import { AddChecklistItemEvent, type Event } from '../../src/gears/database/events/checklist_events';
import type { ChecklistItem } from '../../src/gears/database/models/booking_detail';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/gears/platform/memory_platform';
import type { EventService } from '../../src/gears/services/events/event_service';
import { FaultyTransport, startAppRun, type AppRun } from './checklist_fault_app';

const DEMO = TEST_LOGINS.demo;

/** mulberry32: a small seeded generator, so every run makes the same sequences. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** One item as the traveller last left it. */
export interface ModelItem {
  readonly text: string;
  isChecked: boolean;
}

export interface Figures {
  sequences: number;
  edits: number;
  lost: number;
  outOfOrder: number;
  duplicated: number;
  foreignDuplicates: number;
  reverted: number;
  /** Stored items left with a temporary id while the queue holds no create for it, counted at each settled step. */
  temporaryIdsLeft: number;
  leftQueued: number;
  /** Stored checklists that differ from the traveller's edits once the queue is empty. */
  shownWrong: number;
  /** Logins that ended without a logout or a refusal the app was told about. */
  signedOutByNetwork: number;
  overlapping: Record<string, number>;
  faults: Record<string, number>;
  /** What went wrong, by sequence, for the failure message. */
  problems: string[];
}

export const emptyFigures = (): Figures => ({
  sequences: 0,
  edits: 0,
  lost: 0,
  outOfOrder: 0,
  duplicated: 0,
  foreignDuplicates: 0,
  reverted: 0,
  temporaryIdsLeft: 0,
  leftQueued: 0,
  shownWrong: 0,
  signedOutByNetwork: 0,
  overlapping: {},
  faults: {},
  problems: [],
});

/** The store's files of one run of the app; a kill at a write stops the run dead, its requests with it. */
class RunFiles extends MemoryBoxFileStore {
  private killAt: string | null = null;

  constructor(
    disk: MemoryDisk,
    private readonly onKill: () => void,
  ) {
    super(disk);
  }

  /** The run dies as it writes to this file: the write fails and nothing after it reaches the disk. */
  killAtNextAppendTo(file: string): void {
    this.killAt = file;
  }

  get killArmed(): boolean {
    return this.killAt !== null;
  }

  override append(name: string, bytes: Uint8Array): Promise<void> {
    if (name === this.killAt) {
      this.killAt = null;
      this.onKill();
      this.restart();
    }
    return super.append(name, bytes);
  }
}

/** One device and its user: the app runs, restarts, logs out and in, and edits. */
export class Device {
  private readonly services: MemoryPlatform = createMemoryPlatform();
  private readonly disk = new MemoryDisk();
  /** The store's files of the running app; a kill leaves the disk to the next run. */
  files = this.runFiles();
  readonly transport = new FaultyTransport();
  run!: AppRun;
  /** Set while the test itself logs out or restarts; any other end of the login is the network's doing. */
  expectingLogout = false;
  unexpectedLogouts = 0;
  private restarting: Promise<void> | null = null;
  private killArmed = false;

  constructor(private readonly apiUrl: string) {}

  /** The device's services; the store's files are those of the running app. */
  get platform(): MemoryPlatform {
    return { ...this.services, boxFiles: this.files };
  }

  async start(): Promise<void> {
    this.run = await startAppRun(this.apiUrl, this.platform, this.transport);
    this.run.auth.loggedInBehaviorSubject.pipe(skip(1)).subscribe((loggedIn) => {
      if (!loggedIn && !this.expectingLogout) this.unexpectedLogouts++;
    });
  }

  /** Stops the app as a kill does and starts it again. */
  restart(): Promise<void> {
    // A refresh cut off by the kill may have used up the stored refresh token: that later refusal is no network fault.
    if (this.transport.refreshesInFlight > 0) this.expectingLogout = true;
    const previous = this.restarting ?? Promise.resolve();
    const restarting = previous.then(async () => {
      this.transport.kill();
      // The writes already handed to the store land; the killed app writes nothing after them.
      await this.run.stop();
      this.files.restart();
      this.files = this.runFiles();
      await this.start();
      this.noteAnswersLostToTheKill();
    });
    this.restarting = restarting;
    return restarting.finally(() => {
      if (this.restarting === restarting) this.restarting = null;
    });
  }

  /** A create still queued after the kill although its answer came: the app died before it stored the answer. */
  private noteAnswersLostToTheKill(): void {
    const queue = this.run.boxes.eventsBox?.get('events')?.list ?? [];
    const queuedTexts = new Set(queue.flatMap((event) => (event instanceof AddChecklistItemEvent ? [event.text] : [])));
    for (const [id, text] of this.transport.deliveredTexts) if (queuedTexts.has(text)) this.transport.killedIds.add(id);
  }

  private runFiles(): RunFiles {
    return new RunFiles(this.disk, () => this.transport.kill());
  }

  /** Kills the app at its next write to the named box; the next quiet moment starts it again. */
  killAtNextWriteOf(box: string): void {
    const file = [...this.disk.files.keys()].find((name) => name.endsWith(`_${box}.box`));
    if (file === undefined) return;
    this.files.killAtNextAppendTo(file);
    this.killArmed = true;
  }

  /** The faults stop: a kill armed and not struck is carried out now, so the check runs on a live app. */
  async disarm(): Promise<void> {
    this.transport.disarm();
    await this.quiet();
    if (!this.killArmed) return;
    this.killArmed = false;
    await this.restart();
  }

  async logout(): Promise<void> {
    this.expectingLogout = true;
    await this.run.auth.logout();
  }

  /** Waits for a restart and the session changes under way; an app killed by a write starts again. */
  async quiet(): Promise<void> {
    while (this.restarting) await this.restarting;
    await this.run.session.settled();
    if (this.killArmed && this.files.hasCrashed) {
      this.killArmed = false;
      await this.restart();
    }
  }

  async ensureLoggedIn(): Promise<void> {
    // Nothing is edited on an app being killed.
    await this.quiet();
    if (this.run.auth.isLoggedIn && this.run.session.isSessionEstablished) return;
    const offline = this.platform.connectivity.result;
    this.platform.connectivity.result = 'wifi';
    this.expectingLogout = false;
    await this.run.auth.login(DEMO.email, DEMO.password);
    await this.run.session.settled();
    this.platform.connectivity.result = offline;
    if (!this.run.session.isSessionEstablished) throw new Error('The login did not open a session.');
  }

  get events(): EventService {
    const services = this.run.session.services;
    if (!services) throw new Error('No session.');
    return services.eventService;
  }

  /** The queue as stored in the running app, also when no session is open. */
  queuedEvents(): readonly Event[] {
    return this.run.boxes.eventsBox?.isOpen ? (this.run.boxes.eventsBox.get('events')?.list ?? []) : [];
  }

  shown(bookingNumber: string): readonly ChecklistItem[] {
    return this.run.session.services?.bookingDetailService.getValue(bookingNumber)?.checklist ?? [];
  }

  /** The back end's checklist, read without replaying anything. */
  async serverChecklist(bookingNumber: string): Promise<readonly ChecklistModel[]> {
    return this.run.data.callApi<readonly ChecklistModel[], readonly ChecklistModel[]>(
      (api: JorviApi) => api.getChecklistApi().v1ChecklistGetGet(bookingNumber),
      () => Promise.reject(new Error('cancelled')),
      (error) => Promise.reject(error instanceof Error ? error : new Error('The checklist could not be read.')),
      (items) => items ?? [],
      { sync: false },
    );
  }
}
