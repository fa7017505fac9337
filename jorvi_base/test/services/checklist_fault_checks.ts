import type { ChecklistModel } from 'jorvi_api';
import { AddChecklistItemEvent } from '../../src/gears/database/events/checklist_events';
import type { ChecklistItem } from '../../src/gears/database/models/booking_detail';
import type { Device, Figures, ModelItem } from './checklist_fault_device';

type Listed = readonly { text?: string | null; isChecked: boolean; id?: number | null }[];
const items = (list: Listed) => list.map((i) => `${i.id ?? ''}:${i.text ?? ''}${i.isChecked ? '+' : ''}`).join(' ');

/** Model items not shown as the traveller left them (a pending edit that visibly reverted). */
export function revertedItems(model: readonly ModelItem[], shown: readonly ChecklistItem[]): number {
  return model.filter((item) => !shown.some((s) => s.text === item.text && s.isChecked === item.isChecked)).length;
}

/**
 * With the queue empty, the stored checklist is the traveller's: every item once
 * (besides the back end's explained duplicates), as last edited, no temporary id left.
 */
export function checkShown(
  device: Device,
  booking: string,
  expected: readonly ModelItem[],
  orphanIds: ReadonlySet<number>,
  figures: Figures,
  context: string,
): void {
  // A create carried out twice (its first answer lost) is the back end's duplicate: a refresh shows it as it is.
  const shown = device.shown(booking).filter((item) => item.id === null || !orphanIds.has(item.id));
  const texts = shown.map((item) => item.text ?? '');
  const wrong =
    shown.some((item) => item.id === null || item.id <= 0) ||
    new Set(texts).size !== texts.length ||
    shown.length !== expected.length ||
    revertedItems(expected, shown) > 0;
  if (!wrong) return;
  figures.shownWrong++;
  figures.problems.push(`${context} ${booking}: shown [${items(shown)}], wanted [${items(expected)}]`);
}

/**
 * The back end holds exactly the traveller's edits, in order. A duplicate is
 * explained when its create was carried out and its answer never reached the app
 * (or reached an app that was killed before it stored it).
 */
export function checkServer(
  device: Device,
  server: readonly ChecklistModel[],
  expected: readonly ModelItem[],
  initialIds: ReadonlySet<number>,
  prefix: string,
  figures: Figures,
  context: string,
): ReadonlySet<number> {
  const { deliveredIds, killedIds } = device.transport;
  const surely = server.filter(
    (item) => initialIds.has(item.id) || (deliveredIds.has(item.id) && !killedIds.has(item.id)),
  );
  // A create answered to an app that was then killed counts only where nothing else carries the traveller's item.
  const known = server.filter(
    (item) =>
      surely.includes(item) ||
      (killedIds.has(item.id) &&
        expected.some((m) => m.text === item.text) &&
        !surely.some((k) => k.text === item.text)),
  );
  const orphans = server.filter((item) => !known.includes(item));
  const lost =
    expected.filter((m) => !known.some((k) => k.text === m.text && k.isChecked === m.isChecked)).length +
    known.filter((k) => !expected.some((m) => m.text === k.text)).length;
  const foreign =
    orphans.filter((item) => !(item.text ?? '').startsWith(prefix)).length +
    known.length -
    new Set(known.map((item) => item.text)).size;
  const order = [...new Set(known.map((k) => k.text ?? ''))].filter((text) => expected.some((m) => m.text === text));
  const wanted = expected.map((m) => m.text).filter((text) => order.includes(text));
  const outOfOrder = order.join('\n') !== wanted.join('\n');
  figures.duplicated += orphans.length;
  figures.lost += lost;
  figures.foreignDuplicates += foreign;
  if (outOfOrder) figures.outOfOrder++;
  if (lost > 0 || foreign > 0 || outOfOrder) {
    figures.problems.push(
      `${context}: lost ${lost}, foreign ${foreign}, out of order ${String(outOfOrder)}; wanted [${items(expected)}], ` +
        `back end [${items(server)}], delivered [${[...deliveredIds].join(' ')}], killed [${[...killedIds].join(' ')}]`,
    );
  }
  return new Set(orphans.map((item) => item.id));
}

/** Stored items whose temporary id has no create in the queue: a new item the back end will never get. */
export function temporaryIdsWithoutCreate(device: Device, booking: string): number {
  const queued = device.queuedEvents();
  return device
    .shown(booking)
    .filter(
      (item) =>
        item.id !== null &&
        item.id < 0 &&
        !queued.some((e) => e instanceof AddChecklistItemEvent && e.bookingNumber === booking && e.id === item.id),
    ).length;
}
