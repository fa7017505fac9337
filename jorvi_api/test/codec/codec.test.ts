/*
 * Exercises the wire codec from JSON text to model values and back, along with the builders,
 * equality, hashes and text forms of those values. Most tests send plain data through one of two
 * decode helpers, which write it as JSON text and parse that again before the registry reads it.
 * Production models cover the real wire shapes, while a test-only model covers the field kinds
 * side by side. Failures are compared by message, often only by its beginning, because nested
 * errors are wrapped in the name of the model around them.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../src/core/date_time';
import { defineEnum, defineModel, kinds, optional, required } from '../../src/codec/descriptor';
import { ArgumentError } from '../../src/codec/errors';
import { parseJson } from '../../src/codec/json';
import {
  AddUserDeviceRequest,
  AppMigrationData,
  AppMigrationInfo,
  DeleteAccountRequest,
  DeviceType,
  LoginResponse,
  Tenant,
  UserLoginRequest,
} from '../../src/model/login_messages';
import { standardSerializers } from '../../src/serializers';

const registry = standardSerializers();
/**
 * Going through text gives the decoder what a server would send: properties that are undefined
 * vanish, and parseJson applies its own checks.
 */
const decodeInfo = (json: unknown) =>
  registry.deserialize(parseJson(JSON.stringify(json)), kinds.model(AppMigrationInfo));

// A test-only model exercising every field kind.
const Colour = defineEnum('TestColour', ['red', 'darkBlue', 'LOC']);
/**
 * Only name is required, so a test can leave out whatever it does not examine. The declaration
 * order is also the order of the encoded keys, and class_ is read and written under the key
 * "class".
 */
const Sample = defineModel('TestSampleModel', {
  name: required(kinds.string),
  count: optional(kinds.int),
  ratio: optional(kinds.double),
  flag: optional(kinds.bool),
  at: optional(kinds.dateTime),
  colour: optional(kinds.enumOf(Colour)),
  class_: optional(kinds.string, { key: 'class' }),
  tags: optional(kinds.listOf(kinds.string)),
  codes: optional(kinds.setOf(kinds.string)),
  extra: optional(kinds.json),
  nested: optional(kinds.model(AppMigrationData)),
});
/**
 * The test model and its enum have to be registered before they can be decoded; the nested
 * AppMigrationData is already known from the standard set.
 */
const sampleRegistry = registry.toBuilder().add(Colour).add(Sample).build();
const decodeSample = (json: unknown) =>
  sampleRegistry.deserialize(parseJson(JSON.stringify(json)), kinds.model(Sample));

describe('model decoding and encoding', () => {
  it('reads {} and {"data":null} as equal values with equal hashes that encode as {}', () => {
    const empty = decodeInfo({});
    const withNull = decodeInfo({ data: null });
    expect(empty?.data).toBeUndefined();
    expect(empty?.equals(withNull)).toBe(true);
    expect(empty?.hashCode()).toBe(withNull?.hashCode());
    // A field that is absent or was null is left out on encoding, not written as null.
    expect(registry.serialize(withNull, kinds.model(AppMigrationInfo))).toEqual({});
  });

  it('ignores unknown keys and matches keys case-sensitively', () => {
    const info = decodeInfo({ data: { isMigrationEnabled: true, version: '1' } });
    expect(info?.data?.isMigrationEnabled).toBe(true);
    expect(JSON.stringify(registry.serialize(info, kinds.model(AppMigrationInfo)))).toBe(
      '{"data":{"isMigrationEnabled":true}}',
    );
    expect(decodeInfo({ Data: {} })?.data).toBeUndefined();
    // Every plain object inherits constructor and toString, so these keys must not be mistaken for
    // fields. Inside a literal, __proto__ with a number creates no key at all; the last test
    // supplies that name through JSON text.
    expect(decodeInfo({ constructor: 1, toString: 2, __proto__: 3 })?.data).toBeUndefined();
  });

  it('encodes the login request as exactly email, password, tenant and masks the password', () => {
    // The setters run in the reverse of the expected order, which shows that the output follows
    // the model's fields and not the assignments.
    const request = UserLoginRequest.build((b) => {
      b.tenant = Tenant.belmar;
      b.password = 'geheim';
      b.email = 'ann@example.com';
    });
    expect(JSON.stringify(registry.serialize(request, kinds.model(UserLoginRequest)))).toBe(
      '{"email":"ann@example.com","password":"geheim","tenant":"Belmar"}',
    );
    const accepted = request.rebuild((b) => {
      b.isPoliciesAccepted = true;
    });
    // The optional flag was missing from the first encoding and now appears last, at its place
    // among the fields.
    expect(Object.keys(registry.serialize(accepted, kinds.model(UserLoginRequest)) as object)).toEqual([
      'email',
      'password',
      'tenant',
      'isPoliciesAccepted',
    ]);
    const text = request.toString();
    expect(text).toContain('email=ann@example.com,');
    expect(text).toContain('tenant=belmar,');
    expect(text).toContain('password=');
    expect(text).not.toContain('geheim');
  });

  it('masks tokens and the push id but shows the other fields', () => {
    const response = registry.deserialize(
      parseJson(
        '{"accessToken":"eyJhbGciOi.x.y","accessTokenExpiration":"2024-05-01T10:00:00Z","refreshToken":"r3fr3sh"}',
      ),
      kinds.model(LoginResponse),
    );
    expect(response?.toString()).not.toMatch(/eyJ|r3fr3sh/);
    // The text form of a date-time differs from its wire form: a space instead of the T, and three
    // fraction digits.
    expect(response?.toString()).toContain('accessTokenExpiration=2024-05-01 10:00:00.000Z');
    const device = AddUserDeviceRequest.build((b) => {
      b.pushNotificationId = 'fcm-token-123';
      b.deviceId = 'device-1';
    });
    expect(device.toString()).toBe('AddUserDeviceRequest {\n  pushNotificationId=***,\n  deviceId=device-1,\n}');
  });

  it('writes the nested text form one level deeper', () => {
    // The nested builder can be used straight away through b.data, without creating one first.
    const info = AppMigrationInfo.build((b) => {
      b.data.isMigrationEnabled = true;
      b.data.text = 'x';
    });
    expect(info.toString()).toBe(
      'AppMigrationInfo {\n  data=AppMigrationData {\n    isMigrationEnabled=true,\n    text=x,\n  },\n}',
    );
  });

  it('reads every field kind and writes it back in field order', () => {
    // The keys are deliberately out of field order. The date carries 5 microseconds, finer than a
    // JavaScript Date can hold, the ratio is a whole number given for a double, and the codes
    // contain "A" twice.
    const json = {
      flag: false,
      name: 'n',
      count: 3,
      ratio: 2,
      at: '2024-05-01T10:00:00.000005Z',
      colour: 'DarkBlue',
      class: 'A',
      tags: [],
      codes: ['A', 'B', 'A'],
      extra: { any: [1, 'x', null] },
      nested: {},
    };
    const sample = decodeSample(json);
    expect(sample?.class_).toBe('A');
    expect(sample?.colour).toBe(Colour.darkBlue);
    expect(sample?.tags).toEqual([]);
    // The set drops the second "A" and keeps the order of first appearance.
    expect(sample?.codes?.toArray()).toEqual(['A', 'B']);
    expect(JSON.stringify(sampleRegistry.serialize(sample, kinds.model(Sample)))).toBe(
      '{"name":"n","count":3,"ratio":2,"flag":false,"at":"2024-05-01T10:00:00.000005Z","colour":"DarkBlue","class":"A","tags":[],"codes":["A","B"],"extra":{"any":[1,"x",null]},"nested":{}}',
    );
    // A missing list stays undefined, whereas the empty list above stays an empty list; the two
    // are not merged.
    expect(decodeSample({ name: 'n' })?.tags).toBeUndefined();
  });

  it.each([
    ['NaN', Number.NaN],
    ['INF', Number.POSITIVE_INFINITY],
    ['-INF', Number.NEGATIVE_INFINITY],
  ])('reads and writes the double %s', (text, value) => {
    // JSON has no number for these values, so they travel as text in a field that otherwise holds
    // a number.
    const sample = decodeSample({ name: 'n', ratio: text });
    expect(sample?.ratio).toBe(value);
    expect(sampleRegistry.serialize(sample, kinds.model(Sample))).toMatchObject({ ratio: text });
  });

  it('reads an enum by wire value or member name only', () => {
    const read = (json: unknown) => registry.deserialize(parseJson(JSON.stringify(json)), kinds.enumOf(DeviceType));
    // The first text is the wire value and the second the member name. Both give the same member,
    // but other casings such as ANDROID are refused.
    expect(read('Android')).toBe(DeviceType.android);
    expect(read('android')).toBe(DeviceType.android);
    expect(() => read('ANDROID')).toThrow("Deserializing to 'DeviceType' failed due to: ANDROID");
    expect(() => read(5)).toThrow("Deserializing to 'DeviceType' failed due to: ");
    expect(Tenant.JORVI.wireValue).toBe('JORVI');
    // LOC was defined without a wire value and keeps its name, while darkBlue from the same enum
    // travels as DarkBlue: only the first letter is raised.
    expect(Colour.LOC.wireValue).toBe('LOC');
    expect(() => Tenant.valueOf('BELMAR')).toThrow('BELMAR');
  });

  it.each([
    [
      'an int given 1.5',
      { name: 'n', count: 1.5 },
      "Deserializing to 'TestSampleModel' failed due to: Deserializing to 'int' failed due to: ",
    ],
    [
      'a string given a number',
      { name: 5 },
      "Deserializing to 'TestSampleModel' failed due to: Deserializing to 'String' failed due to: ",
    ],
    [
      'a null list element',
      { name: 'n', tags: ['a', null] },
      "Deserializing to 'TestSampleModel' failed due to: Deserializing to 'List<String>?' failed due to: ",
    ],
    [
      'a scalar where a model is expected',
      { name: 'n', nested: 'x' },
      "Deserializing to 'TestSampleModel' failed due to: Deserializing to 'AppMigrationData' failed due to: ",
    ],
    [
      'an unknown enum text',
      { name: 'n', colour: 'Green' },
      "Deserializing to 'TestSampleModel' failed due to: Deserializing to 'TestColour' failed due to: Green",
    ],
  ])('fails the whole decode for %s', (_name, json, prefix) => {
    // toThrow with a string looks for it anywhere in the message, so the rows may stop before the
    // detail. The outer name is the model and the inner one the type of the field that failed.
    expect(() => decodeSample(json)).toThrow(prefix);
  });

  it('passes a date format error up unwrapped', () => {
    // The anchored pattern makes a wrapped message fail, so a date error must arrive without the
    // model's name in front.
    expect(() => decodeSample({ name: 'n', at: '01.05.2024' })).toThrow(/^Invalid date format$/);
  });

  it('fails a decode without a required key with the wrapped null-field error', () => {
    // The missing key is noticed when the value is constructed, and that error is then wrapped
    // like other decode failures.
    expect(() =>
      registry.deserialize(parseJson('{"password":"x","tenant":"Belmar"}'), kinds.model(UserLoginRequest)),
    ).toThrow(
      'Deserializing to \'UserLoginRequest\' failed due to: Tried to construct class "UserLoginRequest" with null for non-nullable field "email".',
    );
  });

  it('refuses integers beyond 2^53 in the JSON text', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; plain JSON.parse would silently
    // give 9007199254740992.
    expect(() => parseJson('{"count": 9007199254740993}')).toThrow(SyntaxError);
    expect(() => parseJson('[-9007199254740993]')).toThrow(SyntaxError);
    // The same digits are fine inside a string, 2^53 - 1 is still exact, and a number written with
    // a fraction and exponent is not held to the integer limit.
    expect(parseJson('{"s":"9007199254740993","n":9007199254740991,"d":1.5e300}')).toEqual({
      s: '9007199254740993',
      n: 9007199254740991,
      d: 1.5e300,
    });
  });

  it.each([
    ['arrays', '['.repeat(5000) + ']'.repeat(5000)],
    ['objects', '{"a":'.repeat(5000) + 'null' + '}'.repeat(5000)],
  ])('refuses %s nested 5,000 deep with a format error, not a stack overflow', (_name, text) => {
    // An exhausted stack would raise a RangeError, so asking for a SyntaxError shows that the
    // depth is checked on purpose. The limit itself is left open in the pattern below.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(/^JSON nested deeper than \d+ levels at position \d+$/);
  });

  it('reads JSON nested a hundred deep and brackets inside strings', () => {
    // The inner string holds brackets and ends in an escaped backslash, so the quote after it
    // closes the string. A depth count that took that quote as escaped would run on into the
    // closing brackets.
    const deep = '['.repeat(100) + '"[[{{\\\\"' + ']'.repeat(100);
    expect(JSON.stringify(parseJson(deep))).toBe(deep);
    // Five thousand brackets inside a string add nothing to the depth.
    expect(parseJson(JSON.stringify({ text: '['.repeat(5000) }))).toEqual({ text: '['.repeat(5000) });
  });
});

describe('building', () => {
  it('names the model and field in the null-field error', () => {
    expect(() => DeleteAccountRequest.build(() => undefined)).toThrow(
      'Tried to construct class "DeleteAccountRequest" with null for non-nullable field "password".',
    );
  });

  it('reports a failing nested builder with the nested-field error', () => {
    const Outer = defineModel('TestOuterModel', { inner: optional(kinds.model(DeleteAccountRequest)) });
    expect(() =>
      Outer.build((b) => {
        // An update that changes nothing still brings the nested builder into being, and building
        // that one fails for lack of a password. The error names the outer field and then quotes
        // the inner message.
        b.inner.update(() => undefined);
      }),
    ).toThrow(
      'Tried to build class "TestOuterModel" but nested builder for field "inner" threw: Tried to construct class "DeleteAccountRequest" with null for non-nullable field "password".',
    );
  });

  it.each([null, undefined])('refuses replace(%s) with the argument error for "other"', (absent) => {
    const builder = DeleteAccountRequest.build((b) => {
      b.password = 'p';
    }).toBuilder();
    // The cast gets the absent value past the type check, as an untyped caller could.
    const replace = () => builder.replace(absent as never);
    expect(replace).toThrow(ArgumentError);
    expect(replace).toThrow(/^Must not be null$/);
    expect(() => replace()).toThrow(expect.objectContaining({ argumentName: 'other' }));
  });

  it('returns the held value when a builder is untouched after replace', () => {
    const info = decodeInfo({ data: { text: 'x' } });
    // Identity is checked, not equality: building without a change hands back the held object
    // instead of a copy.
    expect(info?.toBuilder().build()).toBe(info);
    const changed = info?.rebuild((b) => {
      b.data.text = 'y';
    });
    // The change shows only in the new value; the original keeps its "x" although the nested
    // builder started from it.
    expect(changed?.data?.text).toBe('y');
    expect(info?.data?.text).toBe('x');
    expect(Object.isFrozen(info)).toBe(true);
  });
});

describe('equality and hash', () => {
  it('compares by field values and model', () => {
    const a = decodeSample({ name: 'n', tags: ['a', 'b'], codes: ['x', 'y'], extra: { p: 1, q: [2] } });
    // Same content with the fields, the set's elements and the keys of the free JSON in another
    // order. None of that may affect equality or the hash, whereas a list compares by position.
    const b = decodeSample({ extra: { q: [2], p: 1 }, codes: ['y', 'x'], tags: ['a', 'b'], name: 'n' });
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(decodeSample({ name: 'n', tags: ['a', 'c'], codes: ['x', 'y'], extra: { p: 1, q: [2] } }))).toBe(
      false,
    );
    // Two models without any field set hold the same nothing, yet they differ because the model
    // type is part of equality.
    const emptyLogin = registry.deserialize(parseJson('{}'), kinds.model(LoginResponse));
    expect(emptyLogin?.equals(decodeInfo({}))).toBe(false);
    expect(emptyLogin?.equals(registry.deserialize(parseJson('{}'), kinds.model(LoginResponse)))).toBe(true);
  });

  it('combines field hashes with the Jenkins one-at-a-time hash modulo 2^29', () => {
    const value = AppMigrationInfo.build(() => undefined);
    // One absent field contributes 2011: combine, then finish.
    let h = 2011;
    // Masking to 19 bits before shifting by 10 keeps the product within 29 bits, so the 32-bit
    // operators cannot turn it negative. With 2011 this gives 2011 + 2059264 = 2061275.
    h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
    h ^= h >> 6;
    // The finishing steps use the same trick: 26 bits shifted by 3 and 14 bits shifted by 15 both
    // fill exactly 29.
    h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
    h ^= h >> 11;
    h = (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
    expect(value.hashCode()).toBe(h);
    // Should the decode give nothing, the -1 fails the lower bound below.
    const hash = decodeSample({ name: 'n', count: 123456789 })?.hashCode() ?? -1;
    expect(hash).toBeGreaterThanOrEqual(0);
    expect(hash).toBeLessThan(2 ** 29);
  });
});

describe('date-time fields', () => {
  it('refuses to encode a local date-time', () => {
    // Building with a local date-time succeeds; it is refused only when the value is serialized.
    const sample = Sample.build((b) => {
      b.name = 'n';
      b.at = DateTime.local({ year: 2024, month: 5, day: 1 });
    });
    expect(() => sampleRegistry.serialize(sample, kinds.model(Sample))).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe('JSON text', () => {
  it('keeps a "__proto__" key as a plain key of an any-JSON value', () => {
    // The text goes through parseJson here and, after being written out again by the helper, a
    // second time, so the key has to survive both passes.
    const sample = decodeSample(parseJson('{"name":"n","extra":{"__proto__":{"polluted":true}}}'));
    const extra = sample?.extra;
    expect(Object.keys(extra ?? {})).toEqual(['__proto__']);
    // The key must be an ordinary own property; had it been assigned as the prototype, the keys
    // above would be empty and this check would fail.
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
  });
});
