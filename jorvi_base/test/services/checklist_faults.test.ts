import { TEST_LOGINS } from 'standin_backend';
import { captureLogs, ChecklistModel, Level, type JorviApi, type LogRecord } from 'jorvi_api';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AddChecklistItemEvent, DeleteChecklistItemEvent, UpdateChecklistItemEvent, type Event } from '../../src/gears/database/events/checklist_events';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/gears/platform/memory_platform';
import type { EventService } from '../../src/gears/services/events/event_service';
import { FaultyTransport, startAppRun, type AppRun, type InFlightFault } from './checklist_fault_app';
import { startTestStandin, type TestStandin } from './test_standin';

/*
 * Random sequences of checklist edits on two bookings against the stand-in, with
 * faults between and inside the requests. After the faults stop and one replay
 * runs, the back end's checklists must hold exactly the user's edits, in order.
 * A duplicate is allowed only where a create was carried out and its answer never
 * reached the app.
 */

const SEQUENCES = Number(process.env.CHECKLIST_FAULT_SEQUENCES ?? 150);
const SEED = Number(process.env.CHECKLIST_FAULT_SEED ?? 20261226);
const DEMO = TEST_LOGINS.demo;
const BOOKINGS = ['BLM-240001', 'BLM-240002'] as const;
const CHECKLIST_TIMEOUT_MS = 40;
/** A delayed request still acts on the back end after the app gave up on it; the next step waits for that. */
const DELAY_MS = CHECKLIST_TIMEOUT_MS * 2;
const CHECKLIST_PATHS = ['/v1/Checklist/Create', '/v1/Checklist/Update', '/v1/Checklist/Delete'];

/** mulberry32: a small seeded generator, so every run makes the same sequences. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ModelItem {
  readonly text: string;
  isChecked: boolean;
}

interface Figures {
  sequences: number;
  edits: number;
  lost: number;
  outOfOrder: number;
  duplicated: number;
  foreignDuplicates: number;
  reverted: number;
  leftQueued: number;
  faults: Record<string, number>;
  /** What went wrong, by sequence, for the failure message. */
  problems: string[];
}

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(async () => {
  await standin.stop();
});

/** One device and its user: the app runs, restarts, logs out and in, and edits. */
class Device {
  readonly platform: MemoryPlatform = createMemoryPlatform();
  readonly transport = new FaultyTransport(CHECKLIST_TIMEOUT_MS);
  run!: AppRun;

  async start(): Promise<void> {
    this.run = await startAppRun(standin.url, this.platform, this.transport);
  }

  async restart(): Promise<void> {
    await this.run.stop();
    await this.start();
  }

  async ensureLoggedIn(): Promise<void> {
    if (this.run.auth.isLoggedIn && this.run.session.isSessionEstablished) return;
    const offline = this.platform.connectivity.result;
    this.platform.connectivity.result = 'wifi';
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

  shown(bookingNumber: string) {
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

async function runSequence(index: number, random: () => number, figures: Figures): Promise<void> {
  const logs = captureLogs();
  try {
    await runLoggedSequence(index, random, figures, logs.records);
  } finally {
    logs.stop();
  }
}

async function runLoggedSequence(index: number, random: () => number, figures: Figures, logs: readonly LogRecord[]): Promise<void> {
  await standin.control('reset', {});
  const device = new Device();
  await device.start();
  await device.ensureLoggedIn();
  const model = new Map<string, ModelItem[]>();
  const initialIds = new Set<number>();
  for (const booking of BOOKINGS) {
    expect(await device.run.session.services?.bookingDetailService.updateBookingDetail(booking)).toBe('success');
    const items = await device.serverChecklist(booking);
    items.forEach((item) => initialIds.add(item.id));
    model.set(booking, items.map((item) => ({ text: item.text ?? '', isChecked: item.isChecked })));
  }
  const journal: string[] = [];
  const count = (fault: string) => {
    journal.push(fault);
    figures.faults[fault] = (figures.faults[fault] ?? 0) + 1;
  };
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;
  const steps = 8 + Math.floor(random() * 20);
  let added = 0;

  let straysDone = 0;
  /** Armed delay overrides not yet taken by a request. */
  const delays = new Set<number>();
  const noteTakenDelays = async () => {
    if (delays.size === 0) return;
    const remaining = new Set(((await standin.control('overrides', undefined, 'GET')) as { id: number }[]).map((o) => o.id));
    for (const id of [...delays]) {
      if (remaining.has(id)) continue;
      delays.delete(id);
      straysDone = Date.now() + DELAY_MS + 20;
    }
  };
  const awaitStrays = async () => {
    const wait = straysDone - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  };
  for (let step = 0; step < steps; step++) {
    await awaitStrays();
    const roll = random();
    if (roll < 0.06) {
      device.platform.connectivity.set(device.platform.connectivity.result === 'none' ? 'wifi' : 'none');
      count('offline');
    } else if (roll < 0.26) {
      const fault = pick([
        { status: 500 }, { status: 408 }, { status: 429 }, { status: 503 }, { drop: true }, { dropAfter: true },
        { dropAfter: true }, { delayMs: DELAY_MS }, { stall: true }, { status: 401, times: 1 + Math.floor(random() * 3) },
      ]);
      const { id } = (await standin.control('overrides', { path: pick(CHECKLIST_PATHS), times: 1, ...fault })) as { id: number };
      if ('delayMs' in fault) delays.add(id);
      count(Object.keys(fault)[0] === 'status' ? `status ${String((fault as { status: number }).status)}` : Object.keys(fault)[0] ?? '');
    } else if (roll < 0.29) {
      await standin.control('config', { accessTokenLifetimeSeconds: random() < 0.5 ? -60 : 900 });
      count('token expiry');
    } else if (roll < 0.33) {
      device.transport.arm(pick<InFlightFault>(['logout', 'restart']), async (fault) => {
        if (fault === 'logout') await device.run.auth.logout();
        else await device.restart();
      });
      count('in-flight logout or restart');
    } else if (roll < 0.35) {
      await device.run.auth.logout();
      count('logout');
    } else if (roll < 0.38) {
      await device.restart();
      count('restart');
    } else if (roll < 0.41) {
      await device.ensureLoggedIn();
      await device.run.session.services?.bookingDetailService.updateBookingDetail(pick(BOOKINGS));
      await device.transport.settle();
      count('refresh');
    } else {
      await device.ensureLoggedIn();
      const booking = pick(BOOKINGS);
      const items = model.get(booking) ?? [];
      const shown = device.shown(booking);
      figures.reverted += items.filter((item) => !shown.some((s) => s.text === item.text && s.isChecked === item.isChecked)).length;
      const editable = shown.filter((s) => shown.filter((o) => o.text === s.text).length === 1 && items.some((m) => m.text === s.text));
      const target = editable.length > 0 && random() < 0.6 ? pick(editable) : undefined;
      let event: Event;
      if (!target || target.id === null) {
        const text = `s${index}-${added++}`;
        event = AddChecklistItemEvent.withRandomId(booking, text, random);
        items.push({ text, isChecked: false });
      } else if (random() < 0.7) {
        const modelItem = items.find((m) => m.text === target.text);
        if (modelItem) modelItem.isChecked = !target.isChecked;
        event = new UpdateChecklistItemEvent(booking, target.id, !target.isChecked, target.text ?? '');
      } else {
        items.splice(items.findIndex((m) => m.text === target.text), 1);
        event = new DeleteChecklistItemEvent(booking, target.id);
      }
      journal.push(`${event.constructor.name.replace('ChecklistItemEvent', '')} ${booking} ${event instanceof AddChecklistItemEvent ? event.text : (target?.text ?? '')}`);
      await device.events.addEvent(event);
      await device.transport.settle();
      figures.edits++;
    }
    await noteTakenDelays();
  }

  // The faults stop; one replay runs.
  await device.transport.settle();
  await awaitStrays();
  device.transport.faultsOff();
  await standin.control('overrides', undefined, 'DELETE');
  await standin.control('config', { accessTokenLifetimeSeconds: 900 });
  device.platform.connectivity.set('wifi');
  await device.ensureLoggedIn();
  await device.events.syncEvents();
  figures.leftQueued += device.events.events.list.length;

  for (const booking of BOOKINGS) {
    const expected = model.get(booking) ?? [];
    const server = await device.serverChecklist(booking);
    const known = server.filter((item) => initialIds.has(item.id) || device.transport.deliveredIds.has(item.id));
    const orphans = server.filter((item) => !known.includes(item));
    const lost =
      expected.filter((m) => !known.some((k) => k.text === m.text && k.isChecked === m.isChecked)).length +
      known.filter((k) => !expected.some((m) => m.text === k.text)).length;
    const foreign =
      orphans.filter((item) => !(item.text ?? '').startsWith(`s${index}-`)).length + known.length - new Set(known.map((item) => item.text)).size;
    const order = known.map((k) => k.text).filter((text) => expected.some((m) => m.text === text));
    const wanted = expected.map((m) => m.text).filter((text) => order.includes(text));
    const outOfOrder = order.join('\n') !== wanted.join('\n');
    figures.duplicated += orphans.length;
    figures.lost += lost;
    figures.foreignDuplicates += foreign;
    if (outOfOrder) figures.outOfOrder++;
    if (lost > 0 || foreign > 0 || outOfOrder) {
      const items = (list: readonly { text?: string | null; isChecked: boolean; id?: number }[]) =>
        list.map((i) => `${i.id ?? ''}:${i.text ?? ''}${i.isChecked ? '+' : ''}`).join(' ');
      figures.problems.push(
        `sequence ${index} ${booking}: lost ${lost}, foreign ${foreign}, out of order ${String(outOfOrder)}; wanted [${items(expected)}], ` +
          `back end [${items(server)}], delivered [${[...device.transport.deliveredIds].join(' ')}], log [${journal.join(', ')}], ` +
          `warnings [${logs.filter((r) => r.level === Level.WARNING).map((r) => r.message).join(' | ')}]`,
      );
    }
  }
  await device.run.stop();
  figures.sequences++;
}

describe('checklist replay under faults', () => {
  it(
    `keeps every edit of ${SEQUENCES} seeded sequences, in order`,
    async () => {
      const figures: Figures = { sequences: 0, edits: 0, lost: 0, outOfOrder: 0, duplicated: 0, foreignDuplicates: 0, reverted: 0, leftQueued: 0, faults: {}, problems: [] };
      const random = seeded(SEED);
      for (let index = 0; index < SEQUENCES; index++) await runSequence(index, random, figures);
      process.stdout.write(
        `checklist replay under faults: ${figures.sequences} sequences, ${figures.edits} edits, ${figures.lost} lost, ` +
          `${figures.outOfOrder} out of order, ${figures.duplicated} duplicated (seed ${SEED}; faults ${JSON.stringify(figures.faults)})\n`,
      );
      for (const problem of figures.problems.slice(0, 5)) process.stdout.write(`${problem}\n`);
      expect({ lost: figures.lost, outOfOrder: figures.outOfOrder, foreignDuplicates: figures.foreignDuplicates, reverted: figures.reverted, leftQueued: figures.leftQueued }).toEqual({
        lost: 0,
        outOfOrder: 0,
        foreignDuplicates: 0,
        reverted: 0,
        leftQueued: 0,
      });
    },
    600_000,
  );
});
