/*
 * Checks how model values behave once built, without any JSON: hashing, equality, builders, the
 * printed text and the enum names. Values come from build callbacks that assign fields on a
 * builder, and the finished value is then compared, hashed, rebuilt or printed. Equality and
 * hashing are tested together because equal values must have equal hashes. The masking tests plant
 * a known secret in a field and look for it in the printed text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../src/core/date_time';
import { jenkinsHashAll } from '../../src/codec/hash';
import {
  AgentPaymentType,
  AddChecklistModel,
  ChecklistModel,
  CommunicationChannelType,
  DailyWeatherModel,
  FlightModel,
  FlightModelType,
  GuestLoginModel,
  HotelModel,
  ImageModel,
  MapCredentialsModel,
  PaymentType,
  PeriodModel,
  ResetPasswordRequest,
  SeatModel,
  SetPasswordRequest,
  Tenant,
  TenantModel,
  TouristGuideModel,
  TransferModel,
  UserRegistrationRequest,
  WeatherModel,
  WeatherType,
} from '../../src/model/wire_models';

/**
 * What an absent field contributes to a model's hash, written out here so that a change to it in
 * the models makes the test fail.
 */
const ABSENT_FIELD_HASH = 2011;

describe('hash', () => {
  // Both models have two fields, so their hashes match when empty. The type is not part of the
  // hash, and equals has to tell them apart, whichever side it is called on.
  it('of a model with every field absent depends only on its number of fields', () => {
    const seat = SeatModel.build(() => {});
    const transfer = TransferModel.build(() => {});
    expect(seat.hashCode()).toBe(transfer.hashCode());
    expect(seat.equals(transfer)).toBe(false);
    expect(transfer.equals(seat)).toBe(false);
  });

  it('combines 2011 for every absent field', () => {
    expect(SeatModel.build(() => {}).hashCode()).toBe(jenkinsHashAll([ABSENT_FIELD_HASH, ABSENT_FIELD_HASH]));
    // PeriodModel has three fields, so 2011 is combined three times instead of twice.
    expect(PeriodModel.build(() => {}).hashCode()).not.toBe(SeatModel.build(() => {}).hashCode());
  });

  it('is equal for equal values and stays in 29 bits', () => {
    // Each call builds a new value, so equality between two calls cannot come from comparing
    // references.
    const make = (tempC: number) =>
      WeatherModel.build((b) => {
        b.today.maxTempC = tempC;
        b.today.condition = WeatherType.sunCloud;
      });
    expect(make(31).equals(make(31))).toBe(true);
    expect(make(31).hashCode()).toBe(make(31).hashCode());
    expect(make(31).equals(make(30))).toBe(false);
    // The limit is 2^29 - 1, or 536870911.
    expect(make(31).hashCode()).toBeLessThanOrEqual(0x1fffffff);
  });
});

describe('equality', () => {
  it('tells a checklist item with a text from one without', () => {
    const withText = ChecklistModel.build((b) => {
      b.id = 12;
      b.isChecked = true;
      b.text = 'Reisepass';
    });
    // rebuild starts from the existing fields, so id and isChecked carry over. Assigning undefined
    // clears the text without touching the original.
    const withoutText = withText.rebuild((b) => {
      b.text = undefined;
    });
    expect(withText.equals(withoutText)).toBe(false);
    expect(withoutText.text).toBeUndefined();
  });

  it('compares destination codes as a set and images as a list', () => {
    const guide = (codes: string[]) =>
      TouristGuideModel.build((b) => {
        b.destinationCodes.addAll(codes);
      });
    expect(guide(['PMI', 'MJV']).equals(guide(['MJV', 'PMI']))).toBe(true);
    // Sets that are equal in a different order must also hash alike, so their hash cannot depend
    // on insertion order.
    expect(guide(['PMI', 'MJV']).hashCode()).toBe(guide(['MJV', 'PMI']).hashCode());

    // void discards the result of the assignment, so the callback returns undefined and not the
    // assigned name.
    const image = (name: string) => ImageModel.build((b) => void (b.name = name));
    const hotel = (names: string[]) => HotelModel.build((b) => void b.images.addAll(names.map(image)));
    expect(hotel(['a', 'b']).equals(hotel(['b', 'a']))).toBe(false);
  });

  it('is true for a value and itself even when a field is not a number', () => {
    // NaN is not equal to itself under ===, so a plain field-by-field comparison would make this
    // value differ from itself.
    const day = DailyWeatherModel.build((b) => void (b.averageTempC = Number.NaN));
    expect(day.equals(day)).toBe(true);
  });
});

describe('builders', () => {
  it('return the same instance when built twice and never change a value given to them', () => {
    const builder = PeriodModel.builder();
    builder.startDate = DateTime.utc({ year: 2026, month: 6, day: 14 });
    const first = builder.build();
    // toBe compares references: a second build with no change in between hands back the first
    // instance.
    expect(builder.build()).toBe(first);

    const copy = first.toBuilder();
    // The copy has its own state, so setting its end date leaves the value it came from without
    // one.
    copy.endDate = DateTime.utc({ year: 2026, month: 6, day: 28 });
    expect(copy.build().endDate).toBeDefined();
    expect(first.endDate).toBeUndefined();
  });

  // The builds are wrapped in functions because they throw and must run inside expect. When
  // several required fields are missing, the one declared first is reported, so an empty
  // ChecklistModel names id and an empty SetPasswordRequest names oldPassword.
  it.each([
    ['ChecklistModel without id', () => ChecklistModel.build((b) => void (b.isChecked = true)), 'ChecklistModel', 'id'],
    ['ChecklistModel without either', () => ChecklistModel.build(() => {}), 'ChecklistModel', 'id'],
    [
      'ChecklistModel without isChecked',
      () => ChecklistModel.build((b) => void (b.id = 5)),
      'ChecklistModel',
      'isChecked',
    ],
    [
      'AddChecklistModel without isChecked',
      () => AddChecklistModel.build((b) => void (b.text = 'x')),
      'AddChecklistModel',
      'isChecked',
    ],
    ['SetPasswordRequest empty', () => SetPasswordRequest.build(() => {}), 'SetPasswordRequest', 'oldPassword'],
  ])('%s fails with the null-field error', (_case, build, model, field) => {
    expect(build).toThrow(`Tried to construct class "${model}" with null for non-nullable field "${field}".`);
  });

  it('report a failing nested builder through every enclosing model', () => {
    const build = () =>
      TenantModel.build((b) => {
        // Assigning enabled starts the nested builders for features and rentalCars, and the latter
        // lacks its required url. Each enclosing model adds its own prefix, so the message reads
        // from the outermost model inwards.
        b.features.rentalCars.enabled = true;
      });
    expect(build).toThrow(
      'Tried to build class "TenantModel" but nested builder for field "features" threw: ' +
        'Tried to build class "FeaturesModel" but nested builder for field "rentalCars" threw: ' +
        'Tried to construct class "RentalCarBrokerModel" with null for non-nullable field "url".',
    );
  });
});

describe('text form', () => {
  it('prints a weather forecast with only today as five parts', () => {
    const weather = WeatherModel.build((b) => {
      b.today.maxTempC = 31;
      b.today.condition = WeatherType.sunCloud;
    });
    const lines = weather.toString().split('\n');
    expect(lines[0]).toBe('WeatherModel {');
    expect(lines[1]).toBe('  today=DailyWeatherModel {');
    // The slice drops two opening and two closing lines, leaving the fields that were set; absent
    // ones print nothing. Each level indents by two spaces, and the pattern accepts both 31 and
    // 31.0.
    expect(lines.slice(2, -2)).toEqual([expect.stringMatching(/^ {4}maxTempC=31(\.0)?,$/), '    condition=sunCloud,']);
    expect(lines.slice(-2)).toEqual(['  },', '}']);
  });

  it('prints an empty model as its name and braces', () => {
    expect(SeatModel.build(() => {}).toString()).toBe('SeatModel {\n}');
  });

  it('names class_ and masks the web check-in key of a flight', () => {
    const flight = FlightModel.build((b) => {
      b.webCheckinKey = 'K7QX-22PL';
      b.class_ = 'Economy';
      b.id = 3001;
      b.type = FlightModelType.outwardFlight;
    });
    const text = flight.toString();
    expect(text).not.toContain('K7QX-22PL');
    // Keeps just the part before the equals sign on each line. The fields were assigned in another
    // order, so this shows that printing follows declaration order and uses the property name
    // class_ instead of the wire key.
    expect(text.split('\n').map((line) => line.trim().split('=')[0])).toEqual([
      'FlightModel {',
      'id',
      'class_',
      'type',
      'webCheckinKey',
      '}',
    ]);
  });

  // The last column is text that must remain visible. The values are built while the table is set
  // up, so the required fields have to be filled in or the build would throw; that is why the
  // registration request sets five. The text form prints the member name belmar, not its wire
  // value.
  it.each([
    [
      'MapCredentialsModel.apiKey',
      MapCredentialsModel.build((b) => void ((b.apiKey = 'secret-1'), (b.clientId = 'client-17'))),
      'client-17',
    ],
    [
      'GuestLoginModel.guestAuthenticationCode',
      GuestLoginModel.build((b) => void ((b.guestAuthenticationCode = 'secret-1'), (b.emailAddress = 'a@b.c'))),
      'a@b.c',
    ],
    [
      'ResetPasswordRequest.password/token',
      ResetPasswordRequest.build(
        (b) => void ((b.tenant = Tenant.belmar), (b.password = 'secret-1'), (b.token = 'secret-1')),
      ),
      'belmar',
    ],
    [
      'SetPasswordRequest.old/newPassword',
      SetPasswordRequest.build((b) => void ((b.oldPassword = 'secret-1'), (b.newPassword = 'secret-1'))),
      'newPassword=',
    ],
    [
      'UserRegistrationRequest.password/token',
      UserRegistrationRequest.build(
        (b) =>
          void (
            (b.tenant = Tenant.belmar),
            (b.password = 'secret-1'),
            (b.token = 'secret-1'),
            (b.salutation = 1),
            (b.isPoliciesAccepted = true)
          ),
      ),
      'isPoliciesAccepted=true',
    ],
  ])('masks %s and keeps the other fields', (_case, value, shown) => {
    const text = value.toString();
    expect(text).not.toContain('secret-1');
    expect(text).toContain(shown);
  });
});

describe('enum wire values', () => {
  // The wire spelling cannot be derived by one rule: none and sms gain a capital, while IDEAL and
  // LOC are the same on both sides.
  it.each([
    [AgentPaymentType.none, 'None'],
    [PaymentType.IDEAL, 'IDEAL'],
    [CommunicationChannelType.sms, 'Sms'],
    [AgentPaymentType.LOC, 'LOC'],
  ])('%s is written %s', (member, wire) => {
    expect(member.wireValue).toBe(wire);
  });

  it('valueOf takes member names only', () => {
    expect(WeatherType.valueOf('sunCloud')).toBe(WeatherType.sunCloud);
    // The capitalised form is the wire value, not a member name, so the lookup throws and the
    // message includes the rejected text.
    expect(() => WeatherType.valueOf('SunCloud')).toThrow('SunCloud');
  });
});
