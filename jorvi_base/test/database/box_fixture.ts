/*
 * Loads box frames from a JSON file and turns their tagged values into what the tests compare
 * against: the type code, the decoded JavaScript value and the kind for writing it. A tagged value
 * is an object whose first entry names the type and holds the payload, and all three lookups go
 * through that entry.
 */
import { DateTime } from 'jorvi_api';
import fixture from '../fixtures/box/box_frames.json';
import { storedKinds, type Kind } from '../../src/gears/database/engine/kinds';

export type TaggedFixtureValue = Readonly<Record<string, unknown>>;

export interface FixtureFrame {
  readonly key: number | string;
  readonly deleted?: boolean;
  readonly value?: TaggedFixtureValue;
  readonly plainFrame: readonly number[];
  readonly encryptedFrame: readonly number[];
}

export const boxFixture: {
  cipherKeyBytes: readonly number[];
  ivBytes: readonly number[];
  frames: readonly FixtureFrame[];
} = fixture;

const CODES: Record<string, number> = {
  null: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  dateTimeMillis: 16,
  bigInt: 17,
};

function tagOf(value: TaggedFixtureValue): [string, unknown] {
  const entry = Object.entries(value)[0];
  // An empty object would otherwise give an undefined tag, so a broken fixture stops here with a
  // clear error.
  if (!entry) throw new Error('empty tagged value');
  return entry;
}

export function expectedCode(value: TaggedFixtureValue): number {
  // An unknown tag gives -1, which matches no code in the table, so the comparison fails visibly.
  return CODES[tagOf(value)[0]] ?? -1;
}

/**
 * JSON has no infinite numbers, so the fixture spells them as text; anything else goes through
 * Number.
 */
const real = (v: unknown): number => (v === 'Infinity' ? Infinity : v === '-Infinity' ? -Infinity : Number(v));

/** The JavaScript value the engine reads for a tagged fixture value. */
export function expectedValue(value: TaggedFixtureValue): unknown {
  const [tag, payload] = tagOf(value);
  switch (tag) {
    case 'null':
      return null;
    case 'bytes':
      return Uint8Array.from(payload as number[]);
    case 'realList':
      return (payload as unknown[]).map(real);
    case 'list':
      // Elements are tagged values themselves, so lists are resolved recursively, as are the keys
      // and values of maps.
      return (payload as TaggedFixtureValue[]).map(expectedValue);
    case 'map':
      return new Map(
        (payload as [TaggedFixtureValue, TaggedFixtureValue][]).map(([k, v]) => [expectedValue(k), expectedValue(v)]),
      );
    case 'dateTimeMillis':
      return DateTime.fromMillisecondsSinceEpoch(payload as number, false);
    case 'bigInt':
      // The payload is text because a JSON number would lose digits beyond 2 ** 53.
      return BigInt(payload as string);
    default:
      return payload;
  }
}

/** The declared kind this system would write the value with; null for kinds it never writes. */
export function writtenKind(value: TaggedFixtureValue): Kind | null {
  const [tag, payload] = tagOf(value);
  switch (tag) {
    // Null has no kind of its own; it is written through the text kind.
    case 'null':
    case 'text':
      return storedKinds.text;
    case 'int':
      return storedKinds.int;
    case 'real':
      return storedKinds.real;
    case 'bool':
      return storedKinds.bool;
    case 'intList':
      return storedKinds.intList;
    case 'list': {
      const elements = payload as TaggedFixtureValue[];
      const tags = new Set(elements.map((e) => tagOf(e)[0]));
      // A typed list never holds null: this system reads no such list back, so it writes none.
      if (tags.has('null')) return null;
      // An empty list has no element to tell its type, so text is chosen.
      if (tags.size === 0) return storedKinds.listOf(storedKinds.text);
      const [only] = [...tags];
      // Only a list made entirely of texts has a kind here. One text and one int give two tags and
      // so null, as does a list of lists.
      return tags.size === 1 && only === 'text' ? storedKinds.listOf(storedKinds.text) : null;
    }
    default:
      return null;
  }
}
