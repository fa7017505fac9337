/*
 * Pins the JSON that models encode to and the equality of decoded models. Builders often set
 * fields in another order than the expected text shows, so a match proves that the output follows
 * the model's field table and not the order of assignment. The later tests decode fixtures, change
 * one thing on a copy and expect equality to break while the original stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { kinds } from '../../src/codec/descriptor';
import { DateTime } from '../../src/core/date_time';
import {
  AddChecklistModel,
  AgentPaymentType,
  BoardingModel,
  BookingDetailModel,
  BookingService,
  BookingServiceType,
  ChecklistModel,
  ContactDataModel,
  ContactFormModel,
  ImpersonateUserLoginRequest,
  PaymentInformationModel,
  RentalCarBrokerModel,
  RentalCarModel,
  Tenant,
  ThemeModel,
  WeatherModel,
} from '../../src/model/wire_models';
import { decode, encode, fixtureJson } from './wire_fixture';

/**
 * Compared as text because toEqual ignores the order of keys, which is the very thing under test.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('encoding writes the present fields in declaration order', () => {
  // The encode calls run while the table is being built, so an exception there stops the tests
  // from being collected instead of failing one row. The void operator keeps the value of an
  // assignment from being returned to build. Fields that were not set are left out, but false
  // counts as set, and clearing commChannels is enough to write an empty list. In the update body
  // text, isChecked and id are assigned in that order, yet id comes first in the JSON.
  it.each([
    [
      'an add body without text',
      encode(
        AddChecklistModel.build((b) => void (b.isChecked = false)),
        kinds.model(AddChecklistModel),
      ),
      '{"isChecked":false}',
    ],
    [
      'an update body',
      encode(
        ChecklistModel.build((b) => void ((b.text = 'Pass'), (b.isChecked = true), (b.id = 12))),
        kinds.model(ChecklistModel),
      ),
      '{"id":12,"isChecked":true,"text":"Pass"}',
    ],
    [
      'an accommodation service',
      encode(
        BookingService.build((b) => void ((b.type = BookingServiceType.accommodation), (b.id = 7))),
        kinds.model(BookingService),
      ),
      '{"id":7,"type":"Accommodation"}',
    ],
    [
      'a payment with price and agent type',
      encode(
        PaymentInformationModel.build((b) => void ((b.agentPaymentType = AgentPaymentType.none), (b.totalPrice = 100))),
        kinds.model(PaymentInformationModel),
      ),
      '{"totalPrice":100,"agentPaymentType":"None"}',
    ],
    [
      'a contact with first name, id and channels',
      encode(
        ContactDataModel.build((b) => void ((b.firstName = 'Carmen'), b.commChannels.clear(), (b.id = 1))),
        kinds.model(ContactDataModel),
      ),
      '{"id":1,"commChannels":[],"firstName":"Carmen"}',
    ],
    [
      'a rental car with period and id',
      encode(
        RentalCarModel.build((b) => {
          // Assigning through b.period creates the nested model on the way, without a builder call
          // of its own; b.typography.serif.name does the same over two levels.
          b.period.startDate = DateTime.utc({ year: 2026, month: 6, day: 14, hour: 11, minute: 30 });
          // The trailing underscore belongs to the property only; the wire key is "operator".
          b.operator_ = 'Op';
          b.id = 501;
        }),
        kinds.model(RentalCarModel),
      ),
      '{"id":501,"operator":"Op","period":{"startDate":"2026-06-14T11:30:00.000Z"}}',
    ],
    [
      'a boarding point',
      encode(
        BoardingModel.build(
          (b) =>
            void (
              (b.latitude = 50.1),
              (b.longitude = 8.6),
              (b.time = DateTime.utc({ year: 2026, month: 6, day: 14 })),
              (b.strasse = 'S'),
              (b.ort = 'O')
            ),
        ),
        kinds.model(BoardingModel),
      ),
      '{"ort":"O","strasse":"S","time":"2026-06-14T00:00:00.000Z","longitude":8.6,"latitude":50.1}',
    ],
    [
      'a theme',
      encode(
        ThemeModel.build(
          (b) => void ((b.typography.serif.name = 'Roboto'), (b.ctaColor = '#e2001a'), (b.accentColor = '#fc0')),
        ),
        kinds.model(ThemeModel),
      ),
      '{"accentColor":"#fc0","ctaColor":"#e2001a","typography":{"serif":{"name":"Roboto"}}}',
    ],
    [
      'an impersonating login',
      encode(
        ImpersonateUserLoginRequest.build(
          (b) => void ((b.bookingNumber = 'A1'), (b.tenant = Tenant.belmar), (b.password = 'p'), (b.email = 'e')),
        ),
        kinds.model(ImpersonateUserLoginRequest),
      ),
      '{"email":"e","password":"p","tenant":"Belmar","bookingNumber":"A1"}',
    ],
    [
      'a contact form with reason and phone',
      encode(
        ContactFormModel.build(
          (b) =>
            void (
              (b.phone = '1'),
              (b.contactFormReasonId = 3),
              (b.eMail = 'e'),
              (b.message = 'm'),
              (b.bookingNo = 'A1')
            ),
        ),
        kinds.model(ContactFormModel),
      ),
      '{"bookingNo":"A1","message":"m","eMail":"e","contactFormReasonId":3,"phone":"1"}',
    ],
    [
      'a broker with only url',
      encode(
        RentalCarBrokerModel.build((b) => void (b.url = 'u')),
        kinds.model(RentalCarBrokerModel),
      ),
      '{"url":"u"}',
    ],
    [
      'a broker with enabled false',
      encode(
        RentalCarBrokerModel.build((b) => void ((b.url = 'u'), (b.enabled = false))),
        kinds.model(RentalCarBrokerModel),
      ),
      '{"enabled":false,"url":"u"}',
    ],
  ])('%s', (_case, encoded, expected) => {
    expect(json(encoded)).toBe(expected);
  });

  it('writes a decoded booking detail with its seventeen keys in table order, whatever the JSON order', () => {
    const detail = decode(fixtureJson('booking_detail.json'), kinds.model(BookingDetailModel));
    const encoded = encode(detail, kinds.model(BookingDetailModel));
    // Absent fields are not written, so this holds only while the fixture fills every field of the
    // model. An empty encode result becomes {} and fails on the key list.
    expect(Object.keys(encoded ?? {})).toEqual(BookingDetailModel.fields.map((f) => f.wireKey));
  });
});

describe('equality over decoded answers', () => {
  it('holds for two decodes of one answer and breaks when any one field changes', () => {
    const kind = kinds.model(BookingDetailModel);
    const first = decode(fixtureJson('booking_detail.json'), kind);
    const second = decode(fixtureJson('booking_detail.json'), kind);
    expect(first?.equals(second)).toBe(true);
    // Equal models must share a hash; nothing is asked of the hashes of unequal ones.
    expect(first?.hashCode()).toBe(second?.hashCode());
    // Narrows a plain string to a key of specs, as unset needs, with a real check at run time.
    const isField = (name: string): name is keyof typeof BookingDetailModel.specs => name in BookingDetailModel.specs;
    for (const { name } of BookingDetailModel.fields) {
      if (!isField(name)) throw new Error(name);
      // Each round starts from the untouched first model, so exactly one field differs. The
      // fixture must fill each field, because unsetting an absent one would leave the copy equal.
      // If first were undefined, the comparison would give undefined and fail against false.
      const changed = first?.toBuilder().unset(name).build();
      expect(changed?.equals(first), name).toBe(false);
    }
    // Removes an element inside the builder's list, which tests that equality looks into
    // collections.
    const oneDocumentLess = first?.rebuild((b) => void b.documents.removeAt(0));
    expect(oneDocumentLess?.equals(first)).toBe(false);
    // The original must still have all its documents, so the builder may not change the list it
    // started from.
    expect(first?.documents).toHaveLength(10);
  });

  it('compares forecasts day by day', () => {
    const kind = kinds.model(WeatherModel);
    const weather = decode(fixtureJson('weather.json'), kind);
    // Changes a value one model deeper, from 26 to 27, so equality has to descend into the nested
    // day.
    const warmer = weather?.rebuild((b) => void (b.dayAfterTomorrow.maxTempC = 27));
    expect(warmer?.equals(weather)).toBe(false);
    expect(weather?.dayAfterTomorrow?.maxTempC).toBe(26);
  });
});
