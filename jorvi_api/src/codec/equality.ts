/** Deep value equality and hashes of field values (models, sets, dates, JSON, scalars). */
import { DateTime } from '../core/date_time';
import { jenkinsCombine, jenkinsFinish, stringHash } from './hash';

/** Values that define their own equality (models, sets, dates, enum members by identity). */
interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    'equals' in value &&
    typeof value.equals === 'function' &&
    'hashCode' in value &&
    typeof value.hashCode === 'function'
  );
}

/**
 * A value that defines its own equals decides for itself; arrays compare element by element in
 * order, plain objects by their own keys. null and undefined are unequal to each other, although
 * valueHash gives both the same number.
 */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof DateTime) return a.equals(b);
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (typeof a === 'object' && typeof b === 'object' && !Array.isArray(b) && !isValueObject(b)) {
    const keysA = Object.keys(a);
    if (keysA.length !== Object.keys(b).length) return false;
    for (const key of keysA) {
      // Equal key counts alone would let { a: undefined } match { b: undefined }, so each key must
      // also exist on the other side.
      if (!Object.hasOwn(b, key)) return false;
      if (!valuesEqual(Reflect.get(a, key), Reflect.get(b, key))) return false;
    }
    return true;
  }
  return false;
}

/** What an absent field contributes to its model's hash. */
export const ABSENT_HASH = 2011;

export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return ABSENT_HASH;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      // NaN is hashed through its text, which gives it one stable hash to match valuesEqual
      // treating NaN as equal to NaN.
      return Number.isSafeInteger(value) ? numberHash(value) : stringHash(String(value));
    default:
      break;
  }
  if (value instanceof DateTime) return numberHash(value.microsecondsSinceEpoch) ^ (value.isUtc ? 1 : 0);
  if (isValueObject(value)) return value.hashCode();
  if (Array.isArray(value)) {
    let h = 0;
    for (const element of value) h = jenkinsCombine(h, valueHash(element));
    return jenkinsFinish(h);
  }
  if (typeof value === 'object') {
    // JSON objects compare regardless of key order, so their hash must too.
    let h = 0;
    // Each entry is hashed on its own and the results are added modulo 2^29. A sum does not depend
    // on the order of its terms, whereas chaining the entries through jenkinsCombine would.
    for (const [key, inner] of Object.entries(value))
      h = (h + jenkinsFinish(jenkinsCombine(stringHash(key), valueHash(inner)))) & 0x1fffffff;
    return h;
  }
  return 0;
}

/**
 * Splits the number at 2^29 so that larger integers keep their high bits: 536870913 gives low 1
 * and high 1, while 1 gives low 1 and high 0.
 */
function numberHash(n: number): number {
  const low = n % 0x20000000;
  const high = Math.floor(n / 0x20000000);
  return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, low & 0x1fffffff), high & 0x1fffffff));
}
