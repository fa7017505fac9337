/*
 * Decodes JSON into models and pins the result: the exact error text where decoding fails, the
 * field values where it succeeds. The tables pair an input and a kind with the expected message,
 * which is assembled from one prefix per nesting level plus the reason. One bad value at any depth
 * makes the whole decode throw, while a missing or null optional key just leaves its field
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { kinds, type Kind } from '../../src/codec/descriptor';
import { WireFormatError } from '../../src/codec/errors';
import type { JsonValue } from '../../src/codec/json';
import {
  BookingDetailModel,
  BookingOverviewModel,
  ChecklistModel,
  ContactFormModel,
  FeaturesModel,
  FrontendApplicationSettingsModel,
  GuestInvitationModel,
  ImpersonateUserLoginRequest,
  MapModel,
  PasswordRestrictionsModel,
  ResetPasswordRequest,
  ThemeModel,
  UserModel,
  UserRegistrationRequest,
  PallisRedavEvezModel,
  TimeSpan,
  TouristGuideModel,
  TransferModel,
  VoucherModel,
  WeatherModel,
} from '../../src/model/wire_models';
import { decode, decodeText } from './wire_fixture';

// A text, list or set field is declared as possibly absent: its type reads "String?" in the wrapped text.
const POSSIBLY_ABSENT = '?';
/**
 * opt('String') gives "String?". Fields holding a model, an enum or an int appear in the expected
 * texts without the mark.
 */
const opt = (type: string) => `${type}${POSSIBLY_ABSENT}`;
/**
 * Levels go from the outermost inwards. wrap('TimeSpan', 'int') gives "Deserializing to 'TimeSpan'
 * failed due to: Deserializing to 'int' failed due to: ", with a trailing blank so that the reason
 * can be appended directly.
 */
const wrap = (...levels: string[]) => levels.map((type) => `Deserializing to '${type}' failed due to: `).join('');
/**
 * Takes the field's name in the exact spelling of the message, such as eMail.
 */
const nullField = (model: string, field: string) =>
  `Tried to construct class "${model}" with null for non-nullable field "${field}".`;

/**
 * Returns the message so that it can be compared in full with toBe; toThrow with a string would
 * accept any message that contains it. A read that succeeds yields "no failure", which matches no
 * expected text, so it cannot pass unnoticed.
 */
function failureText(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return 'no failure';
}

const checklistList = kinds.listOf(kinds.model(ChecklistModel));

/**
 * Each row holds the test title, the input, the kind and the full message. A list adds one level
 * for itself and one for the element type, but no index: the second booking fails with status "2"
 * and the text does not say which element it was. A null element is reported at the list level,
 * without an element prefix. A number given for an enum leaves the message ending after the last
 * prefix, with no reason behind it. Where both id and isChecked are missing, only id is named.
 */
const failures: readonly (readonly [string, JsonValue, Kind, string])[] = [
  // a value of the wrong kind
  [
    'a day given as a string',
    { today: 'sunny' },
    kinds.model(WeatherModel),
    wrap('WeatherModel', 'DailyWeatherModel') + 'Expected an object but got string "sunny"',
  ],
  [
    'ticks with a fraction',
    { ticks: 1.5 },
    kinds.model(TimeSpan),
    wrap('TimeSpan', 'int') + 'Expected an int but got number 1.5',
  ],
  [
    'a status given as text deep in a list',
    [{ bookingNumber: 'A' }, { status: '2' }],
    kinds.listOf(kinds.model(BookingOverviewModel)),
    wrap('List<BookingOverviewModel>', 'BookingOverviewModel', 'int') + 'Expected an int but got string "2"',
  ],
  // an unknown enum text
  [
    'an unknown weather condition',
    { today: { maxTempC: 30, condition: 'Sunny' } },
    kinds.model(WeatherModel),
    wrap('WeatherModel', 'DailyWeatherModel', 'WeatherType') + 'Sunny',
  ],
  [
    'a number for an enum',
    { tomorrow: { condition: 3 } },
    kinds.model(WeatherModel),
    wrap('WeatherModel', 'DailyWeatherModel', 'WeatherType'),
  ],
  [
    'an unknown tenant',
    { voucherId: 'V1', tenant: 'Nowhere' },
    kinds.model(VoucherModel),
    wrap('VoucherModel', 'Tenant') + 'Nowhere',
  ],
  [
    'a service type spelt with a lower-case b',
    { bookingNumber: 'A', services: [{ type: 'Accommodation' }, { type: 'OutboundTransfer' }] },
    kinds.model(BookingDetailModel),
    wrap('BookingDetailModel', opt('List<BookingService>'), 'BookingService', 'BookingServiceType') +
      'OutboundTransfer',
  ],
  // an all-capital enum spelling
  [
    'an all-capital condition',
    { today: { condition: 'SUNCLOUD' } },
    kinds.model(WeatherModel),
    wrap('WeatherModel', 'DailyWeatherModel', 'WeatherType') + 'SUNCLOUD',
  ],
  ['an all-capital tenant', { tenant: 'BELMAR' }, kinds.model(VoucherModel), wrap('VoucherModel', 'Tenant') + 'BELMAR'],
  [
    'an all-capital document type',
    { documents: [{ id: 1, type: 'INVOICE' }] },
    kinds.model(BookingDetailModel),
    wrap('BookingDetailModel', opt('List<DocumentModel>'), 'DocumentModel', 'DocumentType') + 'INVOICE',
  ],
  // a missing required field
  [
    'a checklist item without id',
    [{ isChecked: true, text: 'x' }],
    checklistList,
    wrap('List<ChecklistModel>', 'ChecklistModel') + nullField('ChecklistModel', 'id'),
  ],
  [
    'a checklist item without isChecked',
    [{ id: 5 }],
    checklistList,
    wrap('List<ChecklistModel>', 'ChecklistModel') + nullField('ChecklistModel', 'isChecked'),
  ],
  [
    'a checklist item with neither',
    [{ id: 1, isChecked: false }, { text: 'x' }],
    checklistList,
    wrap('List<ChecklistModel>', 'ChecklistModel') + nullField('ChecklistModel', 'id'),
  ],
  [
    'a checklist item whose id is null',
    [{ id: null, isChecked: true }],
    checklistList,
    wrap('List<ChecklistModel>', 'ChecklistModel') + nullField('ChecklistModel', 'id'),
  ],
  [
    'a rental-car broker without url',
    { parking: { enabled: true }, rentalCars: { enabled: true } },
    kinds.model(FeaturesModel),
    wrap('FeaturesModel', 'RentalCarBrokerModel') + nullField('RentalCarBrokerModel', 'url'),
  ],
  // null elements and wrong element kinds
  [
    'a null section',
    { roundTripSections: [null] },
    kinds.model(PallisRedavEvezModel),
    wrap('PallisRedavEvezModel', opt('List<RoundTripSectionModel>')) + 'null element in List<RoundTripSectionModel>',
  ],
  [
    'a number among the destination codes',
    { destinationCodes: ['PMI', 1] },
    kinds.model(TouristGuideModel),
    wrap('TouristGuideModel', opt('Set<String>'), 'String') + 'Expected a String but got number 1',
  ],
];

/**
 * Only one missing field is reported: an empty registration names tenant, and once tenant,
 * password, token and salutation are given, isPoliciesAccepted is named. Keys match by exact case,
 * so "email" is ignored and eMail counts as missing. An empty rentalCars object still has to be
 * built as a broker and therefore needs its url, whereas the map and policy rows fail on an enum
 * text. The number 1 passes as the salutation of a registration but is refused in UserModel, where
 * that field is text.
 */
const registryFailures: readonly (readonly [string, JsonValue, Kind, string])[] = [
  [
    'a contact form with email in lower case',
    { bookingNo: 'A1', message: 'm', email: 'e' },
    kinds.model(ContactFormModel),
    wrap('ContactFormModel') + nullField('ContactFormModel', 'eMail'),
  ],
  [
    'a guest invitation without last name',
    { bookingNumber: 'A1', firstName: 'X' },
    kinds.model(GuestInvitationModel),
    wrap('GuestInvitationModel') + nullField('GuestInvitationModel', 'lastName'),
  ],
  [
    'an empty registration',
    {},
    kinds.model(UserRegistrationRequest),
    wrap('UserRegistrationRequest') + nullField('UserRegistrationRequest', 'tenant'),
  ],
  [
    'a registration without the policies flag',
    { tenant: 'Belmar', password: 'p', token: 't', salutation: 1 },
    kinds.model(UserRegistrationRequest),
    wrap('UserRegistrationRequest') + nullField('UserRegistrationRequest', 'isPoliciesAccepted'),
  ],
  [
    'an empty impersonating login',
    {},
    kinds.model(ImpersonateUserLoginRequest),
    wrap('ImpersonateUserLoginRequest') + nullField('ImpersonateUserLoginRequest', 'email'),
  ],
  [
    'an empty password reset',
    {},
    kinds.model(ResetPasswordRequest),
    wrap('ResetPasswordRequest') + nullField('ResetPasswordRequest', 'tenant'),
  ],
  [
    'an all-capital character kind',
    { requiredCharacters: ['Numeric', 'NUMERIC'] },
    kinds.model(PasswordRestrictionsModel),
    wrap('PasswordRestrictionsModel', opt('List<PasswordCharTypes>'), 'PasswordCharTypes') + 'NUMERIC',
  ],
  [
    'an all-capital map provider',
    { provider: 'GOOGLE' },
    kinds.model(MapModel),
    wrap('MapModel', 'MapProviderType') + 'GOOGLE',
  ],
  [
    'an empty rental-car broker',
    { rentalCars: {} },
    kinds.model(FeaturesModel),
    wrap('FeaturesModel', 'RentalCarBrokerModel') + nullField('RentalCarBrokerModel', 'url'),
  ],
  [
    'a salutation given as a number',
    { salutation: 1 },
    kinds.model(UserModel),
    wrap('UserModel', opt('String')) + 'Expected a String but got number 1',
  ],
  [
    'a corner radius given as a number',
    { borderRadius: 8 },
    kinds.model(ThemeModel),
    wrap('ThemeModel', opt('String')) + 'Expected a String but got number 8',
  ],
  [
    'an unknown policy type deep in the settings',
    { tenant: { policies: [{ type: 'PrivacyPolicy' }, { type: 'Terms' }] } },
    kinds.model(FrontendApplicationSettingsModel),
    wrap('FrontendApplicationSettingsModel', 'TenantModel', opt('List<TenantPolicy>'), 'TenantPolicy', 'ConsentType') +
      'Terms',
  ],
];

describe('an answer that cannot be decoded fails whole', () => {
  it.each(registryFailures)('registry model: %s', (_case, json, kind, text) => {
    expect(failureText(() => decode(json, kind))).toBe(text);
  });

  it.each(failures)('%s', (_case, json, kind, text) => {
    expect(failureText(() => decode(json, kind))).toBe(text);
  });

  // The bad date lies inside a list, a booking and a period, yet the message starts with the date
  // error itself. The anchor at the start of the pattern is what shows that no level put its
  // prefix in front.
  it('passes an unreadable date-time up unwrapped', () => {
    const read = () =>
      decode([{ period: { startDate: '01.05.2024' } }], kinds.listOf(kinds.model(BookingOverviewModel)));
    expect(read).toThrow(WireFormatError);
    expect(read).toThrow(/^Invalid date format/);
  });

  // The input is passed as text because a number literal in this test would already be rounded
  // before decoding. The value exceeds 2^53 - 1, and the refusal is a SyntaxError without the
  // "Deserializing to" prefixes.
  it('refuses ticks beyond the exact range of a double', () => {
    expect(() => decodeText('{"ticks": 12345678901234567890}', kinds.model(TimeSpan))).toThrow(SyntaxError);
  });

  // The type is spelt out here instead of going through opt, so a changed mark in that helper
  // cannot hide a changed message.
  it('names a text field "String?" in the error', () => {
    expect(() => decode({ url: 5 }, kinds.model(TransferModel))).toThrow(
      wrap('TransferModel', 'String?') + 'Expected a String but got number 5',
    );
  });
});

describe('what decodes', () => {
  // None of these models may have a required field, otherwise decoding {} would throw as it does
  // for the empty requests above.
  const emptyModels = [
    kinds.model(TransferModel),
    kinds.model(TimeSpan),
    kinds.model(TouristGuideModel),
    kinds.model(VoucherModel),
    kinds.model(WeatherModel),
    kinds.model(PallisRedavEvezModel),
    kinds.model(BookingDetailModel),
  ];

  // The const assertion keeps each entry a tuple, so the name and the kind retain their separate
  // types in the callback.
  it.each(emptyModels.map((kind) => [kind.model.wireName, kind] as const))(
    '{} as %s has every field absent',
    (_name, kind) => {
      const value = decode({}, kind);
      // With nothing set, the text form is just the name and two braces on separate lines.
      expect(String(value)).toBe(`${kind.model.wireName} {\n}`);
    },
  );

  // BookingNumber does not match bookingNumber and is dropped without an error. The payment object
  // is present although its only key is null, so a nested model exists as soon as its object does,
  // whatever that object contains.
  it('reads null like a missing key and ignores keys in another letter case', () => {
    const detail = decode(
      { BookingNumber: 'A', documents: null, paymentInformation: { price: null } },
      kinds.model(BookingDetailModel),
    );
    expect(detail?.bookingNumber).toBeUndefined();
    expect(detail?.documents).toBeUndefined();
    expect(detail?.paymentInformation).toBeDefined();
  });

  // A real field takes the whole number 2 as well as the texts NaN, INF and -INF. The int field
  // ticks is stricter and refuses 1.5 in the failure table.
  it('reads whole numbers as reals and the three special texts', () => {
    const span = decode(
      { totalDays: 2, totalSeconds: 'NaN', totalHours: 'INF', totalMinutes: '-INF' },
      kinds.model(TimeSpan),
    );
    expect(span?.totalDays).toBe(2);
    expect(span?.totalSeconds).toBeNaN();
    expect(span?.totalHours).toBe(Number.POSITIVE_INFINITY);
    expect(span?.totalMinutes).toBe(Number.NEGATIVE_INFINITY);
  });

  // For B, A, B, C the second B is dropped and the first keeps its place, giving B, A, C. The
  // codes are a set and need toArray, while images is compared directly as a list. An empty list
  // must not become undefined, since the two mean different things to a reader of the model.
  it('keeps a repeated destination code once, at its first position; keeps an empty list apart from an absent one', () => {
    const guide = decode({ destinationCodes: ['B', 'A', 'B', 'C'], images: [] }, kinds.model(TouristGuideModel));
    expect(guide?.destinationCodes?.toArray()).toEqual(['B', 'A', 'C']);
    expect(guide?.images).toEqual([]);
    expect(guide?.contactData).toBeUndefined();
  });

  // Both spellings of the first letter lead to the same member, but the remaining letters must
  // match: SUNCLOUD is refused in the failure table.
  it.each([
    ['Sun', 'sun'],
    ['sun', 'sun'],
    ['SunCloud', 'sunCloud'],
    ['sunCloud', 'sunCloud'],
  ])('reads the condition %s as %s', (text, member) => {
    expect(decode({ today: { condition: text } }, kinds.model(WeatherModel))?.today?.condition?.name).toBe(member);
  });

  // A passenger's salutation is an enum, unlike the one in UserModel, so its member name is
  // compared. If any step of the optional chain is absent, the result is undefined and the test
  // fails.
  it.each([
    ['Other', 'other'],
    ['Mixter', 'mixter'],
  ])('reads the salutation %s as %s', (text, member) => {
    expect(
      decode({ passengers: [{ salutation: text }] }, kinds.model(BookingDetailModel))?.passengers?.[0]?.salutation
        ?.name,
    ).toBe(member);
  });
});
