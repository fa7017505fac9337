/*
 * Pins the German and English message tables against a fixture of keys and quoted texts, then
 * checks the typed accessors built on them. The table tests read entries by key and call function
 * entries with sample arguments, so fixed and parameterised texts can be compared alike. The
 * accessor tests take German synchronously and load English first, then run each row of expected
 * sentences through both. Adding, removing or rewording a message usually means changing the
 * fixture or the counts and lists here as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { JORVIl10n, unshownMessageKeys } from '../../src/generated/l10n';
import { messagesDe, type MessageTable } from '../../src/generated/intl/messages_de';
import { messagesEn } from '../../src/generated/intl/messages_en';
import { allMessageKeys, appMessageKeys, quotedTexts } from './catalogue_fixture';

const tables: ReadonlyArray<readonly [string, MessageTable]> = [
  ['de', messagesDe],
  ['en', messagesEn],
];

/** A table's entry under a key given as text; a text stays, a function is called with sample arguments. */
function sampleOf(table: MessageTable, key: string): string | undefined {
  // Reading the own property avoids a typed index and ignores anything inherited, so a key the
  // table lacks gives undefined.
  const entry: unknown = Object.getOwnPropertyDescriptor(table, key)?.value;
  if (typeof entry === 'string') return entry;
  // The same two arguments go to every function, whatever its parameters: one taking a single
  // value uses the 7 and ignores the 'X'. The results serve for comparison, not as sensible
  // sentences.
  return typeof entry === 'function' ? String(Reflect.apply(entry, undefined, [7, 'X'])) : undefined;
}

/**
 * Compares UTF-8 bytes, so capitals come before the underscore and the underscore before small
 * letters, whatever the machine's locale.
 */
function byteOrder(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a), Buffer.from(b));
}

describe('message tables', () => {
  // Object.keys gives such names in the order they were written, so this checks the order of
  // entries in the table as well as their presence. A new key must be inserted at its sorted
  // place, not appended.
  it.each(tables)("%s holds exactly the 166 keys and the app's own, in ascending byte order", (_, table) => {
    expect(allMessageKeys).toHaveLength(166);
    const keys = [...allMessageKeys, ...appMessageKeys].sort(byteOrder);
    expect(Object.keys(table)).toEqual(keys);
  });

  it('has every quoted text exactly, in both languages', () => {
    // Collects all differing entries rather than stopping at the first, so one failing run shows
    // each key with its actual and expected pair.
    const mismatches = Object.entries(quotedTexts).flatMap(([key, [german, english]]) => {
      const actual = [sampleOf(messagesDe, key), sampleOf(messagesEn, key)];
      return actual[0] === german && actual[1] === english ? [] : [{ key, actual, expected: [german, english] }];
    });
    expect(mismatches).toEqual([]);
  });

  it('keeps the blanks, the line break and both kinds of quotation marks', () => {
    // The trailing blank matters because this text is a fragment that ends in the middle of a
    // sentence; trimming would glue it to whatever follows. The double blank and the line break
    // below are likewise part of the expected texts.
    expect(messagesDe.login_info_3).toBe('nutzen, melden sich bitte ');
    expect(messagesEn.insurance_note_text_1).toContain('number.  Find');
    expect(messagesDe.matching_offers).toBe('Ausflüge und Aktivitäten \nrund um Ihr Reiseziel');
    expect(messagesDe.rentalCarAncillaryInfoText).toContain('\u201eAngebote entdecken\u201c');
    expect(messagesEn.rentalCarAncillaryInfoText).toContain('"Discover offers"');
  });

  it('differs between the languages except for the eleven shared fixed texts and onlineCheckIn', () => {
    // Equal sample results in both tables mark a text as shared. A key absent from both would also
    // land here, as undefined equals undefined. A new entry in this list is either a deliberately
    // common text or a forgotten translation.
    const same = allMessageKeys.filter((key) => sampleOf(messagesDe, key) === sampleOf(messagesEn, key));
    expect(same).toEqual([
      'add_checklist_item_hint_text',
      'dashboard',
      'document_type_holidayExtras',
      'email',
      'insurance_description',
      'login_info_2',
      'offline_title',
      'ok',
      'onlineCheckIn',
      'parkingAncillarySubtitle',
      'type_railandfly',
      'type_transfer',
    ]);
  });

  it('has no text that is blank by mistake: only insurance_description is empty', () => {
    // A key counts as soon as one of the two tables has an empty text for it, so a translation
    // left blank in a single language is caught.
    const empty = allMessageKeys.filter((key) => tables.some(([, table]) => sampleOf(table, key) === ''));
    expect(empty).toEqual(['insurance_description']);
  });
});

/**
 * The call is a function of the texts, so that one row can be run against the German and the
 * English instance.
 */
type Filled = readonly [key: string, call: (l10n: JORVIl10n) => string, german: string, english: string];

/**
 * The day counts mark the plural rule: only exactly 1 takes the singular sentence, while 0, -1 and
 * 21 all use the plural with the number filled in. Arguments go in as they are, so a '-' for an
 * unknown destination yields 'Mein - Urlaub'.
 */
const filled: readonly Filled[] = [
  ['arrival', (l) => l.arrival('09:05'), 'an: 09:05', 'Arrival: 09:05'],
  ['departure', (l) => l.departure('7:40 AM'), 'ab: 7:40 AM', 'Departure: 7:40 AM'],
  [
    'baggageAllowance',
    (l) => l.baggageAllowance('XQ 123'),
    'Gepäckbestimmungen - XQ 123',
    'Baggage allowance - XQ 123',
  ],
  [
    'conditionsOfCarriage',
    (l) => l.conditionsOfCarriage('XQ 123'),
    'Beförderungsbestimmungen - XQ 123',
    'Conditions of carriage - XQ 123',
  ],
  ['onlineCheckIn', (l) => l.onlineCheckIn('XQ 123'), 'Online Check-In [XQ 123]', 'Online Check-In [XQ 123]'],
  ['flightTitle', (l) => l.flightTitle('XQ 123', '1.5.2024'), 'Flug XQ 123 - 1.5.2024', 'Flight XQ 123 - 1.5.2024'],
  [
    'my_destination_vacation',
    (l) => l.my_destination_vacation('Mallorca'),
    'Mein Mallorca Urlaub',
    'My Mallorca vacation',
  ],
  ['my_destination_vacation', (l) => l.my_destination_vacation('-'), 'Mein - Urlaub', 'My - vacation'],
  [
    'copied_to_clipboard',
    (l) => l.copied_to_clipboard('4711'),
    "'4711' wurde in Ihre Zwischenablage kopiert.",
    "'4711' was copied to your clipboard.",
  ],
  ['welcome', (l) => l.welcome('Mein BELMAR'), 'Willkommen bei Mein BELMAR!', 'Welcome to Mein BELMAR'],
  ['x_of_y_done', (l) => l.x_of_y_done(2, 5), '2/5 erledigt', '2/5 done'],
  ['x_of_y_done', (l) => l.x_of_y_done(0, 0), '0/0 erledigt', '0/0 done'],
  ['days_remaining', (l) => l.days_remaining(1), 'Noch einen Tag', 'Just one day remaining'],
  ['days_remaining', (l) => l.days_remaining(2), 'Noch 2 Tage', 'Just 2 days remaining'],
  ['days_remaining', (l) => l.days_remaining(0), 'Noch 0 Tage', 'Just 0 days remaining'],
  ['days_remaining', (l) => l.days_remaining(-1), 'Noch -1 Tage', 'Just -1 days remaining'],
  ['days_remaining', (l) => l.days_remaining(21), 'Noch 21 Tage', 'Just 21 days remaining'],
  ['trip_was_ago', (l) => l.trip_was_ago(1), 'Die Reise ist einen Tag her', 'The trip took place one day ago'],
  ['trip_was_ago', (l) => l.trip_was_ago(12), 'Die Reise ist 12 Tage her', 'The trip took place 12 days ago'],
];

describe('JORVIl10n accessors', () => {
  const german = JORVIl10n.forLocale('de');
  // Starts as the German instance only to have a value and a type; the hook replaces it before the
  // tests run. The tests must therefore read the variable inside their bodies, not while the suite
  // is being collected.
  let english = german;
  beforeAll(async () => {
    english = await JORVIl10n.load('en');
  });

  it.each(filled)('%s fills its placeholders in both languages', (_, call, expectedGerman, expectedEnglish) => {
    expect(call(german)).toBe(expectedGerman);
    expect(call(english)).toBe(expectedEnglish);
  });

  it('has 138 fixed texts and 12 functions; the 16 unshown keys are no accessors of the type', () => {
    // Typed as plain strings so that includes below accepts any key, not just the listed ones.
    const unshown: readonly string[] = unshownMessageKeys;
    const accessorKeys = allMessageKeys.filter((key) => !unshown.includes(key));
    expect(unshown).toHaveLength(16);
    // 166 keys less the 16 unshown ones leave 150 accessors, of which 12 are functions and 138
    // fixed texts.
    expect(accessorKeys).toHaveLength(150);
    // Looks for own properties with a value, so the texts must sit on the instance itself;
    // prototype getters would not be found.
    const functions = accessorKeys.filter(
      (key) => typeof Object.getOwnPropertyDescriptor(german, key)?.value === 'function',
    );
    expect(functions).toEqual([
      'arrival',
      'baggageAllowance',
      'conditionsOfCarriage',
      'copied_to_clipboard',
      'days_remaining',
      'departure',
      'flightTitle',
      'my_destination_vacation',
      'onlineCheckIn',
      'trip_was_ago',
      'welcome',
      'x_of_y_done',
    ]);
    // @ts-expect-error no screen shows `accept`, so the texts offer no accessor for it
    expect(german.accept).toBe('Akzeptieren');
  });

  it('switches every text when the language changes', () => {
    expect(german.sync_failed).toBe(messagesDe.sync_failed);
    expect(english.sync_failed).toBe('Synchronization failed. Pull down to try again.');
    expect(german.cancel).toBe('ABBRECHEN');
    expect(english.delete).toBe('Delete');
  });
});
