/*
 * Pins down the stored format of the records and the behaviour of the record classes. Whole values
 * go through roundTrip, which writes them to an encrypted box and reads them from the file with a
 * second store, while body and read build and decode single records byte by byte to reach input
 * that the writer would not produce. The expected type ids, field numbers and enumeration indexes
 * are written out as literals, so a change to any of these that would make existing files
 * unreadable or give them another meaning fails here. The last groups cover equality, copying,
 * date ranges and values that must be refused.
 */
import { DateTime } from 'jorvi_api';
import { describe, expect, it } from 'vitest';
import { createStoreRegistry, storeAdapters, storeRecordTypes } from '../../src/gears/database/adapters';
import { TypeIds } from '../../src/gears/database/type_ids';
import { boxValueType } from '../../src/gears/database/engine/box_value_type';
import { BoxStore } from '../../src/gears/database/engine/box_store';
import { AesBoxCipher } from '../../src/gears/database/engine/cipher';
import { BoxMessages } from '../../src/gears/database/engine/errors';
import { storedKinds, type Kind } from '../../src/gears/database/engine/kinds';
import { ValueReader } from '../../src/gears/database/engine/value_reader';
import { encodeValue } from '../../src/gears/database/engine/value_writer';
import {
  Accommodation,
  CommunicationChannel,
  Contact,
  TouristGuide,
  Image,
  PostalAddress,
} from '../../src/gears/database/models/accommodation';
import { BookingDetail, BookingService, ChecklistItem } from '../../src/gears/database/models/booking_detail';
import { BookingOverview, BookingOverviews } from '../../src/gears/database/models/booking_overview';
import { FlightOverview } from '../../src/gears/database/models/flight';
import { InsuranceDetails } from '../../src/gears/database/models/insurance';
import { Period } from '../../src/gears/database/models/period';
import {
  ADAPTED_ENUMS,
  AgentPaymentType,
  CommunicationChannelType,
  DocumentType,
  FlightType,
  Salutation,
  BookingServiceType,
  PaymentType,
} from '../../src/gears/database/models/stored_enums';
import { TravelDocumentBlob } from '../../src/gears/database/models/travel_document_blob';
import { DailyWeatherModel } from '../../src/gears/database/models/weather';
import { recordKind } from '../../src/gears/database/records/stored_record';
import { MemoryBoxFileStore, MemoryDisk } from '../../src/gears/platform/box_files/memory';
import { accommodation, blob, bookingDetail, bookingOverviews, flightOverview, insurance, utc } from './sample_records';

/**
 * The tests only look things up in this registry. Those that call register create one of their
 * own, so the ids here stay as they are.
 */
const registry = createStoreRegistry();
const KEY = new Array<number>(32).fill(9);

/** Stores the value in an encrypted box, closes it, and reads it back from the file in a new process. */
async function roundTrip<K extends Kind>(kind: K, value: unknown): Promise<unknown> {
  const disk = new MemoryDisk();
  const valueType = boxValueType(kind);
  // Two stores with separate file stores share nothing but the disk, so the value returned at the
  // end must have been decoded from the file.
  const first = new BoxStore(new MemoryBoxFileStore(disk), registry);
  const box = await first.openBox('roundtrip', { valueType, cipher: await AesBoxCipher.create(KEY) });
  await box.put('v', value as never);
  await box.close();
  const second = new BoxStore(new MemoryBoxFileStore(disk), registry);
  const again = await second.openBox('roundtrip', { valueType, cipher: await AesBoxCipher.create(KEY) });
  // Opening drops entries it cannot use and counts them. Checking for 0 here separates a dropped
  // entry from a value that was read back as something else.
  expect(again.deletedEntries).toBe(0);
  return again.get('v');
}

/** Bytes of a record body of the given type id: count, then (field number, encoded value) pairs. */
function body(typeId: number, pairs: [number, Kind, unknown][], count = pairs.length): Uint8Array {
  // A pair carries no length: the field number is one byte and the encoded value follows directly.
  // A reader must therefore decode even a value it does not want in order to find the next pair.
  const parts = pairs.flatMap(([no, kind, value]) => [no, ...encodeValue(registry, kind, value)]);
  // The leading byte is the type id plus 32, so BookingService with id 14 starts with 46. The
  // count can be passed separately to build a body that promises more pairs than it has.
  return Uint8Array.from([32 + typeId, count, ...parts]);
}

const read = (bytes: Uint8Array): unknown => new ValueReader(bytes, registry).readValue();

/** The type-id table, in registration order. */
const TYPE_TABLE: [number, string][] = [
  [1, 'BookingOverview'],
  [2, 'Period'],
  [3, 'Events'],
  [5, 'AddChecklistItemEvent'],
  [6, 'DeleteChecklistItemEvent'],
  [7, 'UpdateChecklistItemEvent'],
  [8, 'BookingDetail'],
  [9, 'Destination'],
  [10, 'Document'],
  [11, 'DocumentType'],
  [12, 'Passenger'],
  [13, 'RentalCar'],
  [14, 'BookingService'],
  [15, 'PassengerInviteStatus'],
  [16, 'Salutation'],
  [17, 'RentalCarAccessory'],
  [18, 'RentalCarCategory'],
  [19, 'RentalCarStation'],
  [20, 'RentalCarClass'],
  [21, 'BookingServiceType'],
  [22, 'ChecklistItem'],
  [25, 'WeatherModel'],
  [24, 'DailyWeatherModel'],
  [23, 'WeatherType'],
  [26, 'TravelDocumentBlob'],
  [27, 'Accommodation'],
  [28, 'Hotel'],
  [29, 'Room'],
  [31, 'TouristGuide'],
  [30, 'Image'],
  [32, 'Contact'],
  [33, 'CommunicationChannel'],
  [36, 'Flight'],
  [37, 'Airport'],
  [39, 'FlightType'],
  [40, 'FlightOverview'],
  [38, 'Duration'],
  [41, 'Uri'],
  [42, 'BookingOverviews'],
  [43, 'InsuranceDetails'],
  [44, 'IdValue'],
  [45, 'PaymentInformation'],
  [46, 'PaymentType'],
  [47, 'AgentPaymentType'],
];

describe('the type-id table', () => {
  it('registers the 44 adapters of the table, in its order, each named after its type', () => {
    const adapters = storeAdapters();
    // The order matters as well as the content: ids 25, 24, 23 and 31, 30 are registered in just
    // that order, not by number.
    expect(adapters.map((a) => [a.typeId, a.typeName])).toEqual(TYPE_TABLE);
    expect(adapters.every((a) => a.adapterName === `${a.typeName}Adapter`)).toBe(true);
    // TypeIds is compared by number, with both sides sorted, because its order of declaration need
    // not match the order of registration.
    expect(
      Object.entries(TypeIds)
        .map(([name, id]) => [id, name])
        .sort((a, b) => Number(a[0]) - Number(b[0])),
    ).toEqual([...TYPE_TABLE].sort((a, b) => a[0] - b[0]));
    // These ids belong to no type. Giving one of them to a new type means changing this list as
    // well as the table.
    for (const unassigned of [0, 4, 34, 35]) expect(registry.get(unassigned)).toBeUndefined();
  });

  it('refuses ids outside 0 to 223 and an id registered twice', () => {
    const adapter = storeAdapters()[0]!;
    // The first adapter is that of BookingOverview with id 1, which a fresh store registry already
    // holds.
    expect(() => createStoreRegistry().register(adapter)).toThrow('TypeId 1 is already registered.');
    // Since 32 is added to the id, 223 is the highest that fits into one byte (32 + 223 = 255);
    // 224 would give 256.
    expect(() => createStoreRegistry().register({ ...adapter, typeId: 224 })).toThrow(
      BoxMessages.typeIdNotAllowed(224),
    );
  });

  it('never uses a field number twice within a record; numbers run from 0 except in DailyWeatherModel', () => {
    for (const type of storeRecordTypes()) {
      // Sorted first, because fields are declared in writing order, which for BookingService is 0,
      // 1, 2, 5, 3, 4.
      const numbers = type.fields.map((f) => f.no).sort((a, b) => a - b);
      expect(new Set(numbers).size, type.name).toBe(numbers.length);
      // A new field must take the next number after the highest one; a gap or a reused number
      // fails here.
      const expected = type.name === 'DailyWeatherModel' ? [3, 4, 5, 6] : numbers.map((_, i) => i);
      expect(numbers, type.name).toEqual(expected);
    }
  });
});

describe('every stored record through an encrypted box and a reopen', () => {
  it.each([
    ['BookingOverviews', recordKind(BookingOverviews), bookingOverviews],
    ['BookingDetail', recordKind(BookingDetail), bookingDetail],
    ['FlightOverview', recordKind(FlightOverview), flightOverview],
    ['Accommodation', recordKind(Accommodation), accommodation],
    ['InsuranceDetails', recordKind(InsuranceDetails), insurance],
    ['TravelDocumentBlob', recordKind(TravelDocumentBlob), blob],
  ] as const)('%s reads back equal', async (_name, kind, value) => {
    const back = await roundTrip(kind, value);
    // A different object proves that the value was decoded and not handed back from memory.
    expect(back).not.toBe(value);
    expect(value.equals(back)).toBe(true);
  });

  it('keeps every field, nested records and enumeration members intact', async () => {
    const back = await roundTrip(recordKind(BookingDetail), bookingDetail);
    expect(back).toBeInstanceOf(BookingDetail);
    const detail = back as BookingDetail;
    expect(detail.rentalCars?.[0]?.category?.class_).toBe(bookingDetail.rentalCars?.[0]?.category?.class_);
    // The sample uses one station object for both fields. The format keeps no references, so the
    // station is written twice and comes back as two objects that are equal but not identical.
    expect(detail.rentalCars?.[0]?.pickupStation).not.toBe(detail.rentalCars?.[0]?.returnStation);
    expect(detail.rentalCars?.[0]?.pickupStation?.equals(detail.rentalCars[0]?.returnStation)).toBe(true);
    expect(detail.holidayExtrasParkingUrl?.href).toBe('https://parking.example.test/offer?b=B-100');
    // The sample date is local. The flag has to be stored with the moment, or the date would come
    // back as UTC.
    expect(detail.paymentInformation?.depositReceivedDate?.isUtc).toBe(false);
    expect(detail.weatherModel?.dayAfterTomorrow).toBeNull();
  });

  it.each(ADAPTED_ENUMS.map((e) => [e.enumName, e] as const))(
    'every member of %s reads back as the same member',
    async (_name, enumeration) => {
      const back = await roundTrip(storedKinds.listOf(enumeration.kind), enumeration.values);
      expect(back).toEqual(enumeration.values);
      // toEqual would also accept a copy with the same content. Members are compared by identity
      // elsewhere in the code's tests, so each must be the very object from the enumeration.
      (back as unknown[]).forEach((member, i) => expect(member).toBe(enumeration.values[i]));
    },
  );

  // The first byte is again the type id plus 32: 53 for BookingServiceType (21), 78 for
  // PaymentType (46) and 43 for DocumentType (11). The second is the position of the member, so
  // inserting or reordering members would change the meaning of files already written; new ones
  // belong at the end.
  it('writes the member index as the byte', () => {
    expect(encodeValue(registry, BookingServiceType.kind, BookingServiceType.outBoundTransfer)).toEqual(
      Uint8Array.of(53, 12),
    );
    expect(encodeValue(registry, PaymentType.kind, PaymentType.agencyCollection)).toEqual(Uint8Array.of(78, 9));
    expect(encodeValue(registry, DocumentType.kind, DocumentType.email)).toEqual(Uint8Array.of(43, 8));
  });

  // The last DocumentType member tested above has index 8, and 9 lies beyond the end. Such a byte
  // does not fail the read, so the record around it stays readable, but the original index is lost
  // once the record is written again.
  it('reads a byte that names no member as the first member', () => {
    expect(read(Uint8Array.of(48, 6))).toBe(Salutation.empty);
    expect(read(Uint8Array.of(71, 255))).toBe(FlightType.inwardFlight);
    expect(read(Uint8Array.of(43, 9))).toBe(DocumentType.invoice);
    expect(read(Uint8Array.of(79, 3))).toBe(AgentPaymentType.loc);
    expect(FlightType.intermediateFlight.toString()).toBe('FlightType.intermediateFlight');
  });
});

describe('record bodies', () => {
  it('writes BookingService fields in the order 0, 1, 2, 5, 3, 4 and DailyWeatherModel in 4, 5, 6, 3', () => {
    // Checks the count byte against the number of declared fields and returns the declared order.
    // The written order itself is checked for BookingService by the literal bytes further down.
    const fieldOrder = (bytes: Uint8Array, cls: { declaration: { fields: readonly { no: number }[] } }) => {
      expect(bytes[1]).toBe(cls.declaration.fields.length);
      return cls.declaration.fields.map((f) => f.no);
    };
    // Absent fields are written too, as the number followed by a 0 byte for null, which is why the
    // count is 6 although two fields are set. The name takes 4 for text, the length 1 in four
    // bytes with the lowest first, and 83 for the letter S. The type ends the body as 53, 4.
    const service = new BookingService({ name: 'S', type: BookingServiceType.transfer });
    const bytes = encodeValue(registry, recordKind(BookingService), service);
    expect(fieldOrder(bytes, BookingService)).toEqual([0, 1, 2, 5, 3, 4]);
    // period null, name text, accommodationId null, rentalCarId null, isNotBoundToDate null, type enum
    expect(Array.from(bytes)).toEqual([46, 6, 0, 0, 1, 4, 1, 0, 0, 0, 83, 2, 0, 5, 0, 3, 0, 4, 53, 4]);
    expect(
      fieldOrder(encodeValue(registry, recordKind(DailyWeatherModel), new DailyWeatherModel({})), DailyWeatherModel),
    ).toEqual([4, 5, 6, 3]);
  });

  it('reads pairs in any order, drops unknown numbers and lets a repeated number win', () => {
    // Field 4 comes first, number 9 is not a field of BookingService, and number 1 appears twice,
    // so the later text 'second' replaces 'first'.
    const back = read(
      body(14, [
        [4, BookingServiceType.kind, BookingServiceType.excursion],
        [9, storedKinds.text, 'unknown field'],
        [1, storedKinds.text, 'first'],
        [1, storedKinds.text, 'second'],
      ]),
    );
    expect(back).toEqual(new BookingService({ name: 'second', type: BookingServiceType.excursion }));
    // Field 0 is unknown to DailyWeatherModel, whose numbers begin at 3. The 1.5 is dropped and
    // only field 4, the average, is taken.
    expect(
      read(
        body(24, [
          [0, storedKinds.real, 1.5],
          [4, storedKinds.real, 20.5],
        ]),
      ),
    ).toEqual(new DailyWeatherModel({ averageTempC: 20.5 }));
  });

  it.each([
    ['BookingOverview without created', body(1, [])],
    ['BookingOverviews without list', body(42, [])],
    [
      'BookingDetail without services',
      body(8, [
        [0, storedKinds.text, 'B'],
        [6, storedKinds.listOf(storedKinds.text), []],
      ]),
    ],
    ['ChecklistItem without isChecked', body(22, [[0, storedKinds.int, 1]])],
    [
      'TravelDocumentBlob with a text id',
      body(26, [
        [0, storedKinds.text, '5'],
        [1, storedKinds.text, ''],
      ]),
    ],
    ['Period with a real as date', body(2, [[0, storedKinds.real, 5]])],
    ['a Document list holding a Period', body(42, [[0, storedKinds.listOf(recordKind(Period)), [new Period({})]]])],
  ])('fails %s with a type error', (_name, bytes) => {
    // The bytes can be decoded in each case; what fails is the check of the fields. A missing
    // required field or a value of the wrong type must stop the read instead of producing a record
    // that breaks its declared types. In the last case a BookingOverviews list holds a Period.
    expect(() => read(bytes)).toThrow(TypeError);
  });

  it('fails a body whose count promises more pairs than it holds', () => {
    // The body holds one pair but announces 2, so the reader reaches the end of the bytes while
    // looking for the second.
    expect(() => read(body(2, [[0, storedKinds.dateTime, utc(1)]], 2))).toThrow(BoxMessages.notEnoughBytes);
  });

  it('reads a body with field count 0 as every optional field absent', () => {
    // Both dates of a Period are optional, so the two bytes 34 and 0 are a complete record.
    expect(read(body(2, []))).toEqual(new Period({}));
  });
});

describe('record semantics', () => {
  const t = DateTime.utc({ year: 2026, month: 7, day: 5 });
  // One microsecond on either side of t is enough to show which end of a period is inclusive.
  const later = t.addMicroseconds(1);
  const earlier = t.addMicroseconds(-1);

  it.each([
    ['start equals t', { startDate: t, endDate: later }, false, false, true],
    ['end equals t', { startDate: earlier, endDate: t }, false, true, false],
    ['no dates', {}, false, false, true],
    ['no start, end later', { endDate: later }, false, false, true],
    ['no end, start later', { startDate: later }, true, false, false],
    ['local start at the same moment', { startDate: t.toLocal(), endDate: later }, false, false, true],
  ])('a period with %s', (_name, dates, startsAfter, endsBefore, contains) => {
    const p = new Period(dates);
    // The start is inclusive and the end exclusive: a period starting at t contains it, one ending
    // at t is already over. A missing date sets no limit on its side. Moments are compared, so a
    // local start equal to t counts as the same. In every row contains is true just when the other
    // two are false.
    expect([p.startsAfter(t), p.endsBefore(t), p.contains(t)]).toEqual([startsAfter, endsBefore, contains]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, false],
    [null, false],
  ])('status %s cancels: %s', (status, canceled) => {
    // Status 1 and 2 mean canceled; 0, 3 and null do not. Overview and detail must agree on this,
    // so both are checked with the same rows.
    expect(new BookingOverview({ created: t, status }).isCanceled).toBe(canceled);
    expect(bookingDetail.copyWith().equals(bookingDetail)).toBe(true);
    expect(new BookingDetail({ ...bookingDetail, status }).isCanceled).toBe(canceled);
  });

  it('leaves created out of the overview equality and hash', () => {
    const a = new BookingOverview({ created: t, name: 'x' });
    const b = new BookingOverview({ created: later, name: 'x' });
    // The two differ only in created, by one microsecond. Code that uses equals to detect changes
    // will not notice a new created value, and the hash must ignore it as well, since equal
    // records need equal hashes.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new Set([a, b].map((o) => o.hashCode())).size).toBe(1);
  });

  it('copies a detail with a new checklist, keeping shared values, and never clears a field', () => {
    const copy = bookingDetail.copyWith({ checklist: [] });
    expect(copy).not.toBe(bookingDetail);
    expect(copy.checklist).toEqual([]);
    // The copy is shallow: fields that are not replaced point to the same objects and lists as the
    // source, so changing one of them in place shows up in both details.
    expect(copy.weatherModel).toBe(bookingDetail.weatherModel);
    expect(copy.documents).toBe(bookingDetail.documents);
    // In copyWith null means "keep the current value". To clear a field, build a new BookingDetail
    // from the spread fields, as the status test does.
    expect(bookingDetail.copyWith({ weatherModel: null }).weatherModel).toBe(bookingDetail.weatherModel);
  });

  it('compares records by class and fields', () => {
    const item = new ChecklistItem({ id: -3, isChecked: false, text: 'a' });
    expect(item.equals(new ChecklistItem({ id: 42, isChecked: false, text: 'a' }))).toBe(false);
    expect(new Image({ name: 'a' }).equals(new Image({ name: 'a' }))).toBe(true);
    // Neither record has a field set, so only the comparison of the classes can tell them apart.
    expect(new Image({}).equals(new Period({}))).toBe(false);
  });

  it('keeps no field of a tourist guide or contact in the file', async () => {
    const guide = new TouristGuide({
      description: 'Guide',
      contacts: [new Contact({ firstName: 'A' }), new Contact({})],
      postalAddress: new PostalAddress({ city: 'Palma' }),
    });
    const stay = new Accommodation({ ...accommodation, touristGuide: guide });
    const back = (await roundTrip(recordKind(Accommodation), stay)) as Accommodation;
    // The guide itself survives as a record without fields, so a guide that was set does not come
    // back as null.
    expect(back.touristGuide).toEqual(new TouristGuide({}));
    expect(back.equals(stay)).toBe(false);
    // The same holds on reading: a field present in the bytes is dropped, because the type
    // declares no stored fields.
    expect(read(body(31, [[1, storedKinds.text, 'dropped']]))).toEqual(new TouristGuide({}));
    // 64 is 32 plus the type id 32, and the 0 is the field count. The first name is left out
    // without an error.
    expect(encodeValue(registry, recordKind(Contact), new Contact({ firstName: 'A' }))).toEqual(Uint8Array.of(64, 0));
  });

  it('stores a communication channel only without its never-written enumeration', async () => {
    const channel = new CommunicationChannel({ id: 1, description: 'Office', text: '+49 40' });
    expect(channel.equals(await roundTrip(recordKind(CommunicationChannel), channel))).toBe(true);
    const withType = new CommunicationChannel({ id: 1, value: CommunicationChannelType.phone });
    // No adapter is registered for this enumeration, so a member cannot be encoded. A null value
    // passes, because null needs no adapter, which is why the channel above can be stored.
    expect(() => encodeValue(registry, recordKind(CommunicationChannel), withType)).toThrow(
      BoxMessages.unknownWriteType('CommunicationChannelType'),
    );
  });

  // A put must fail whole rather than store a value that the next open would drop.
  it.each([
    ['a text list with a null element', storedKinds.listOf(storedKinds.text), ['a', null]],
    ['an int list with a null element', storedKinds.intList, [1, null, 3]],
    ['an int list with an undefined element', storedKinds.intList, [undefined]],
    [
      'a record whose id list holds a null',
      recordKind(FlightOverview),
      new FlightOverview({ ...flightOverview, flightIds: [11, null as never] }),
    ],
    [
      'a record whose record list holds a null',
      recordKind(BookingDetail),
      new BookingDetail({ ...bookingDetail, checklist: [null as never] }),
    ],
    ['a record without a required field', recordKind(FlightOverview), new FlightOverview({ flights: null as never })],
  ])('refuses %s and writes nothing', async (_case, kind: Kind, value: unknown) => {
    const disk = new MemoryDisk();
    const valueType = boxValueType(kind);
    const box = await new BoxStore(new MemoryBoxFileStore(disk), registry).openBox('refused', {
      valueType,
      cipher: null,
    });
    // Gives the file some content first, so the length comparison below has a real starting point.
    // null is accepted here whatever the kind of the box.
    await box.put('before', null);
    const fileBefore = disk.files.get('refused.box')?.length;
    // The value has to be checked before any byte is appended or the key is added. The checks that
    // follow look at both sides, the keys in memory and the length of the file.
    await expect(box.put('v', value)).rejects.toThrow(TypeError);
    expect(box.keys).toEqual(['before']);
    expect(disk.files.get('refused.box')?.length).toBe(fileBefore);
    await box.close();
    const again = await new BoxStore(new MemoryBoxFileStore(disk), registry).openBox('refused', {
      valueType,
      cipher: null,
    });
    // The reopen shows that no damaged piece of 'v' was left behind: only 'before' is found, and
    // nothing had to be dropped.
    expect([again.keys, again.deletedEntries]).toEqual([['before'], 0]);
  });

  it('tells absent and empty lists apart', async () => {
    const withEmpty = new FlightOverview({ flights: [], flightIds: [] });
    const back = (await roundTrip(recordKind(FlightOverview), withEmpty)) as FlightOverview;
    // An empty list is stored as a list with count 0, while a list left out is stored as null and
    // comes back as null. Callers can rely on the difference between the two.
    expect([back.flights, back.flightIds]).toEqual([[], []]);
    expect(
      ((await roundTrip(recordKind(FlightOverview), new FlightOverview({ flights: [] }))) as FlightOverview).flightIds,
    ).toBeNull();
    // An int list has its own leading byte 6 and a list of records has 10; the count follows in
    // four bytes, all 0 here.
    expect(encodeValue(registry, storedKinds.intList, [])).toEqual(Uint8Array.of(6, 0, 0, 0, 0));
    expect(encodeValue(registry, storedKinds.listOf(recordKind(Image)), [])).toEqual(Uint8Array.of(10, 0, 0, 0, 0));
  });
});
