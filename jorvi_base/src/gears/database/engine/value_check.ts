/*
 * Decides whether a decoded value fits a declared kind. For the five kinds with a type code of
 * their own listed in conformsTo, the code decides, since 3 and 3.0 are one number in JavaScript.
 * The other kinds go to elementConforms, which looks at the value alone and calls itself for
 * nested lists.
 */
import { DateTime } from 'jorvi_api';
import { Duration } from './duration';
import type { Kind } from './kinds';
import { ValueCode } from './value_codes';

/** Whether a value read with this type code is a present value of the kind. */
export function conformsTo(kind: Kind, code: number, value: unknown): boolean {
  switch (kind.kind) {
    case 'int':
      return code === ValueCode.int;
    case 'real':
      return code === ValueCode.real;
    case 'bool':
      return code === ValueCode.bool;
    case 'text':
      return code === ValueCode.text;
    case 'dateTime':
      // Dates are stored with or without a zone byte, and the reader makes a DateTime from both
      // codes.
      return code === ValueCode.dateTime || code === ValueCode.dateTimeWithoutZone;
    default:
      return elementConforms(kind, value);
  }
}

/** Whether an element of a read list is a present value of the kind. */
export function elementConforms(kind: Kind, value: unknown): boolean {
  switch (kind.kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      // Whole numbers pass too, because 3.0 comes back as 3.
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'dateTime':
      return value instanceof DateTime;
    case 'duration':
      return value instanceof Duration;
    case 'uri':
      return value instanceof URL;
    case 'intList':
      return Array.isArray(value) && value.every((e) => typeof e === 'number' && Number.isInteger(e));
    case 'list':
      // An empty list fits; one misfit at any depth fails the whole list.
      return Array.isArray(value) && value.every((e) => elementConforms(kind.of, e));
    case 'adapter':
      return kind.isInstance(value);
    case 'oneOf':
      return kind.of.some((candidate) => candidate.isInstance(value));
  }
}
