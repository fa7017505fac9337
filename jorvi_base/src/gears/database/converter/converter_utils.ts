import { Logger } from 'jorvi_api';
import { resolveUriReference } from '../../utils/uri_utils';

const log = Logger.get('converter_utils');

/** A wire model lacks a value that its stored record requires. */
export class NullValueError extends Error {
  override readonly name = 'NullValueError';
  constructor(
    readonly modelName: string,
    readonly fieldName: string,
  ) {
    super(`${modelName}.${fieldName} is required but absent`);
  }
}

/** The value, or a `NullValueError` naming the model and the field when it is absent. */
export function requireValue<T>(value: T | null | undefined, modelName: string, fieldName: string): T {
  if (value === null || value === undefined) throw new NullValueError(modelName, fieldName);
  return value;
}

/** The nested value converted when present; absent stays absent. */
export function convertOptional<W, S>(value: W | null | undefined, convert: (wire: W) => S): S | null {
  return value === null || value === undefined ? null : convert(value);
}

/** A new list of the converted elements in order; absent stays absent. */
export function convertList<W, S>(list: readonly W[] | null | undefined, convert: (wire: W) => S): S[] | null {
  return list === null || list === undefined ? null : list.map(convert);
}

/**
 * The address in the text, or null for an absent or empty text. A relative
 * reference is accepted and kept resolved against `base` (the back end's base
 * address), since the store keeps absolute addresses; a text that is no URI
 * reference is logged and gives null.
 */
export function convertUrl(text: string | null | undefined, base: URL | null = null): URL | null {
  if (text === null || text === undefined || text === '') return null;
  const url = resolveUriReference(text, base);
  if (url) return url;
  log.warning(`convertUrl was given an invalid url: "${text}"`);
  return null;
}
