/*
 * Compares and hashes stored values by content, walking lists recursively and handing records to
 * their own methods. Both functions test types in matching order, so a type added to one needs a
 * branch in the other, or equal values could hash differently.
 */
import { DateTime } from 'jorvi_api';
import { Duration } from '../engine/duration';

/** A value that compares by value and hashes alike when equal. */
export interface ValueEquatable {
  /**
   * Receives unchecked values from `deepEquals`, so it has to return false for a foreign type and
   * not throw.
   */
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Tests the shape, so PostalAddress qualifies without declaring the interface.
 */
function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    'equals' in value &&
    typeof value.equals === 'function' &&
    'hashCode' in value
  );
}

/** Deep equality of stored values: records by their own equality, lists element by element. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Order counts: [1, 2] does not equal [2, 1].
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((element, i) => deepEquals(element, b[i]));
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof DateTime || a instanceof Duration) return a.equals(b);
  if (a instanceof URL) return b instanceof URL && a.href === b.href;
  return false;
}

/**
 * Masks keep 29 bits, so the shifts never reach the sign bit. From hash 0, value 1 becomes 1025,
 * then 1025 ^ 16 = 1041.
 */
const combine = (hash: number, value: number): number => {
  let h = (hash + value) & 0x1fffffff;
  h = (h + ((h & 0x0007ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
};

const finish = (hash: number): number => {
  let h = (hash + ((hash & 0x03ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x00003fff) << 15)) & 0x1fffffff;
};

export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return finish(hash);
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return finish(value.reduce<number>((hash, element) => combine(hash, deepHash(element)), 0));
  if (isEquatable(value)) return value.hashCode();
  if (value instanceof DateTime) return combine(textHash(String(value.microsecondsSinceEpoch)), value.isUtc ? 1 : 0);
  if (value instanceof Duration) return textHash(String(value.inMicroseconds));
  if (value instanceof URL) return textHash(value.href);
  if (typeof value === 'string') return textHash(value);
  // 1 and '1' hash alike, which is allowed, since `deepEquals` tells them apart.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return textHash(String(value));
  // Other objects are equal only by identity, so a constant stays consistent.
  return 1;
}
