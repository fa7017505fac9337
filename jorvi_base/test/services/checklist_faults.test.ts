import { captureLogs, Level, type LogRecord } from 'jorvi_api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AddChecklistItemEvent,
  DeleteChecklistItemEvent,
  UpdateChecklistItemEvent,
  type Event,
} from '../../src/gears/database/events/checklist_events';
import { ChecklistEditNotStoredError } from '../../src/gears/services/events/checklist_edit_errors';
import { STRIKE_POINTS, type InFlightFault } from './checklist_fault_app';
import { checkServer, checkShown, revertedItems, temporaryIdsWithoutCreate } from './checklist_fault_checks';
import { Device, emptyFigures, seeded, type Figures, type ModelItem } from './checklist_fault_device';
import { startTestStandin, type TestStandin } from './test_standin';

/*
 * Random sequences of checklist edits on two bookings against the stand-in, with
 * faults between and inside the requests, and with edits, refreshes, logouts and
 * kills overlapping each other. After the faults stop and one replay runs, the
 * back end's checklists must hold exactly the user's edits, in order, and the
 * stored checklists must show them. A duplicate is allowed only where a create
 * was carried out and its answer never reached the app.
 */

const SEQUENCES = Number(process.env.CHECKLIST_FAULT_SEQUENCES ?? 150);
const SEED = Number(process.env.CHECKLIST_FAULT_SEED ?? 20261226);
const BOOKINGS = ['BLM-240001', 'BLM-240002'] as const;
/** What no sequence may leave behind. */
const MUST_STAY_ZERO = [
  'lost',
  'outOfOrder',
  'foreignDuplicates',
  'reverted',
  'temporaryIdsLeft',
  'leftQueued',
  'shownWrong',
  'signedOutByNetwork',
] as const satisfies readonly (keyof Figures)[];
const CHECKLIST_PATHS = ['/v1/Checklist/Create', '/v1/Checklist/Update', '/v1/Checklist/Delete'];
const REFRESH_PATH = '/v1/Account/RefreshToken';

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  await standin.stop();
});

async function runSequence(index: number, random: () => number, figures: Figures): Promise<void> {
  const logs = captureLogs();
  try {
    await runLoggedSequence(index, random, figures, logs.records);
  } finally {
    logs.stop();
  }
}

/** One sequence: its device, the traveller's intended checklists and what it has under way. */
class Sequence {
  readonly model = new Map<string, ModelItem[]>();
  readonly journal: string[] = [];
  /** Edits and refreshes started and not awaited yet. */
  readonly pending: Promise<unknown>[] = [];
  added = 0;

  constructor(
    readonly index: number,
    readonly device: Device,
    readonly random: () => number,
    readonly figures: Figures,
  ) {}

  pick<T>(values: readonly T[]): T {
    return values[Math.floor(this.random() * values.length)] as T;
  }

  count(fault: string, table: Record<string, number> = this.figures.faults): void {
    this.journal.push(fault);
    table[fault] = (table[fault] ?? 0) + 1;
  }

  /** Waits for everything under way; then nothing the traveller edited may show reverted. */
  async settle(): Promise<void> {
    while (this.pending.length > 0) await Promise.allSettled(this.pending.splice(0));
    await this.device.transport.settle();
    await this.device.quiet();
    if (!this.device.run.session.isSessionEstablished) return;
    for (const booking of BOOKINGS) {
      const reverted = revertedItems(this.model.get(booking) ?? [], this.device.shown(booking));
      if (reverted > 0)
        this.figures.problems.push(
          `sequence ${this.index} ${booking}: ${reverted} edits shown reverted (log [${this.journal.join(', ')}])`,
        );
      this.figures.reverted += reverted;
      const left = temporaryIdsWithoutCreate(this.device, booking);
      if (left > 0)
        this.figures.problems.push(`sequence ${this.index} ${booking}: ${left} temporary ids without a create`);
      this.figures.temporaryIdsLeft += left;
    }
  }

  /** The traveller's next edit, read off the checklist shown now, started without waiting for it. */
  startEdit(): Promise<void> {
    const booking = this.pick(BOOKINGS);
    const items = this.model.get(booking) ?? [];
    const shown = this.device.shown(booking);
    const editable = shown.filter(
      (s) => shown.filter((o) => o.text === s.text).length === 1 && items.some((m) => m.text === s.text),
    );
    const target = editable.length > 0 && this.random() < 0.6 ? this.pick(editable) : undefined;
    let event: Event;
    /** Takes the edit back out of the traveller's intent: the app said it was not stored. */
    let undo: () => void;
    if (!target || target.id === null) {
      const text = `s${this.index}-${this.added++}`;
      event = AddChecklistItemEvent.withRandomId(booking, text, this.random);
      const item = { text, isChecked: false };
      items.push(item);
      undo = () => void items.splice(items.indexOf(item), 1);
    } else if (this.random() < 0.7) {
      const modelItem = items.find((m) => m.text === target.text);
      const before = modelItem?.isChecked;
      if (modelItem) modelItem.isChecked = !target.isChecked;
      event = new UpdateChecklistItemEvent(booking, target.id, !target.isChecked, target.text ?? '');
      undo = () => {
        if (modelItem && before !== undefined) modelItem.isChecked = before;
      };
    } else {
      const at = items.findIndex((m) => m.text === target.text);
      const [removed] = items.splice(at, 1);
      event = new DeleteChecklistItemEvent(booking, target.id);
      undo = () => {
        if (removed) items.splice(at, 0, removed);
      };
    }
    this.journal.push(
      `${event.constructor.name.replace('ChecklistItemEvent', '')} ${booking} ${event instanceof AddChecklistItemEvent ? event.text : (target?.text ?? '')}`,
    );
    this.figures.edits++;
    // The queue takes the edit at once; a later failure of the local update or the replay does not undo it.
    // An edit the queue could not store (the app died at that write) is one the traveller does not have.
    return this.device.events.addEvent(event).catch((error: unknown) => {
      if (error instanceof ChecklistEditNotStoredError && !error.queued) {
        undo();
        this.journal.push('(not stored)');
      }
    });
  }

  startRefresh(): Promise<unknown> {
    const services = this.device.run.session.services;
    return services ? services.bookingDetailService.updateBookingDetail(this.pick(BOOKINGS)) : Promise.resolve();
  }
}

async function runLoggedSequence(
  index: number,
  random: () => number,
  figures: Figures,
  logs: readonly LogRecord[],
): Promise<void> {
  await standin.control('reset', {});
  const device = new Device(standin.url);
  await device.start();
  await device.ensureLoggedIn();
  const seq = new Sequence(index, device, random, figures);
  const initialIds = new Set<number>();
  for (const booking of BOOKINGS) {
    expect(await device.run.session.services?.bookingDetailService.updateBookingDetail(booking)).toBe('success');
    const items = await device.serverChecklist(booking);
    items.forEach((item) => initialIds.add(item.id));
    seq.model.set(
      booking,
      items.map((item) => ({ text: item.text ?? '', isChecked: item.isChecked })),
    );
  }
  const steps = 8 + Math.floor(random() * 20);

  for (let step = 0; step < steps; step++) {
    // Half the time the next step starts while the last one's edits and refreshes still run. A request the app
    // gave up on reaches the back end late; it is taken alone and waited for, or a later edit could land before it.
    const calm = device.transport.hasStrays;
    if (random() < 0.5 || calm) await seq.settle();
    const roll = random();
    if (roll < 0.05) {
      device.platform.connectivity.set(device.platform.connectivity.result === 'none' ? 'wifi' : 'none');
      seq.count('offline');
    } else if (roll < 0.2) {
      const fault = seq.pick([
        { status: 500 },
        { status: 408 },
        { status: 429 },
        { status: 503 },
        { drop: true },
        { dropAfter: true },
        { dropAfter: true },
        'late',
        'stalled',
        { status: 401, times: 1 + Math.floor(random() * 3) },
      ] as const);
      const path = seq.pick(CHECKLIST_PATHS);
      if (typeof fault === 'string') {
        device.transport.armTimeOut(path, fault);
        seq.count(`time-out, ${fault}`);
      } else {
        await standin.control('overrides', { path, times: 1, ...fault });
        seq.count('status' in fault ? `status ${fault.status}` : (Object.keys(fault)[0] ?? ''));
      }
    } else if (roll < 0.24) {
      const lifetime = seq.pick([-60, 1, 2, 900]);
      await standin.control('config', { accessTokenLifetimeSeconds: lifetime });
      seq.count(lifetime === 900 ? 'token lifetime 900 s' : lifetime < 0 ? 'token expired' : 'token lifetime 1-2 s');
    } else if (roll < 0.28) {
      // Refreshes that fail before the back end used the refresh token: they must never sign the traveller out.
      const fault = seq.pick([{ status: 500 }, { status: 502 }, { status: 503 }, { drop: true }]);
      await standin.control('overrides', { path: REFRESH_PATH, times: 1 + Math.floor(random() * 2), ...fault });
      seq.count('refresh failing in transit');
    } else if (roll < 0.34) {
      const fault = seq.pick<InFlightFault>(['logout', 'restart']);
      const at = seq.pick(STRIKE_POINTS);
      device.transport.arm(fault, at, async (f) => {
        if (f === 'logout') await device.logout();
        else await device.restart();
      });
      seq.count(`${fault} while ${at}`);
    } else if (roll < 0.355 && !calm) {
      await device.ensureLoggedIn();
      // The app is killed between the two writes of a create's fix-up: the queue's is on disk, the checklist's is not.
      device.transport.whenNextCreated(() => device.killAtNextWriteOf('bookingdetail'));
      seq.pending.push(seq.startEdit());
      seq.count('kill inside a fix-up');
    } else if (roll < 0.37) {
      await device.logout();
      seq.count('logout');
    } else if (roll < 0.39) {
      await device.restart();
      seq.count('restart');
    } else if (roll < 0.42 && !calm) {
      await device.ensureLoggedIn();
      // The app is killed right after the edit went into the queue, before its local update.
      seq.pending.push(seq.startEdit());
      await device.restart();
      seq.count('kill after queueing an edit');
    } else if (roll < 0.45) {
      await device.ensureLoggedIn();
      await seq.startRefresh();
      seq.count('refresh');
    } else if (roll < 0.53 && !calm) {
      await device.ensureLoggedIn();
      // The dashboard opens while an edit is on its way.
      seq.pending.push(seq.startEdit(), seq.startRefresh());
      seq.count('refresh during an edit', figures.overlapping);
    } else if (roll < 0.62 && !calm) {
      await device.ensureLoggedIn();
      const burst = 2 + Math.floor(random() * 2);
      for (let i = 0; i < burst; i++) seq.pending.push(seq.startEdit());
      seq.count('edits not awaited', figures.overlapping);
    } else {
      await device.ensureLoggedIn();
      await seq.startEdit();
      await device.transport.settle();
    }
  }

  // The faults stop; one replay runs.
  await seq.settle();
  await device.disarm();
  await standin.control('overrides', undefined, 'DELETE');
  await standin.control('config', { accessTokenLifetimeSeconds: 900 });
  device.platform.connectivity.set('wifi');
  await device.ensureLoggedIn();
  await device.events.syncEvents();
  // A login the network ended is counted below; the check goes on with a new one.
  await device.ensureLoggedIn();
  await device.events.syncEvents();
  figures.leftQueued += device.events.events.list.length;
  figures.signedOutByNetwork += device.unexpectedLogouts;

  const warnings = () =>
    logs
      .filter(
        (r) =>
          r.level === Level.WARNING ||
          (r.level === Level.SEVERE && r.loggerName !== 'DataServiceLogger' && !r.message.startsWith('Error while')),
      )
      .map((r) => `${r.message}${r.error === undefined ? '' : `: ${r.error.split('\n')[0] ?? ''}`}`)
      .join(' | ');
  for (const booking of BOOKINGS) {
    const expected = seq.model.get(booking) ?? [];
    const context = `sequence ${index} ${booking} (log [${seq.journal.join(', ')}], warnings [${warnings()}])`;
    const orphanIds = checkServer(
      device,
      await device.serverChecklist(booking),
      expected,
      initialIds,
      `s${index}-`,
      figures,
      context,
    );
    if (device.events.events.list.length === 0) checkShown(device, booking, expected, orphanIds, figures, context);
  }
  await device.run.stop();
  figures.sequences++;
}

describe('checklist replay under faults', () => {
  it(`keeps every edit of ${SEQUENCES} seeded sequences, in order, and shows them`, async () => {
    const figures = emptyFigures();
    const random = seeded(SEED);
    for (let index = 0; index < SEQUENCES; index++) await runSequence(index, random, figures);
    process.stdout.write(
      `checklist replay under faults: ${figures.sequences} sequences, ${figures.edits} edits, ${figures.lost} lost, ` +
        `${figures.outOfOrder} out of order, ${figures.duplicated} duplicated (seed ${SEED}; overlapping ${JSON.stringify(figures.overlapping)}; ` +
        `faults ${JSON.stringify(figures.faults)})\n`,
    );
    for (const problem of figures.problems.slice(0, 5)) process.stdout.write(`${problem}\n`);
    const counted = Object.fromEntries(MUST_STAY_ZERO.map((name) => [name, figures[name]]));
    expect(counted).toEqual(Object.fromEntries(MUST_STAY_ZERO.map((name) => [name, 0])));
  }, 600_000);
});
