/** JSON values as the codec sees them, and a parser that refuses integers beyond 2^53 and too deep nesting. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Arrays and objects nested deeper than this fail to parse; the decoders walk values recursively. */
export const MAX_JSON_DEPTH = 512;

/**
 * Parses JSON text; an integer literal that a double cannot hold exactly, or nesting deeper
 * than `MAX_JSON_DEPTH`, fails like a syntax error.
 */
export function parseJson(text: string): JsonValue {
  checkJsonText(text);
  const parsed: unknown = JSON.parse(text);
  return toJsonValue(parsed);
}

/** Checks a parsed value into the JSON value type. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object') {
    // fromEntries defines own keys, so a "__proto__" key stays a key.
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toJsonValue(inner)]));
  }
  throw new SyntaxError('Not a JSON value');
}

/** Scans the tokens outside strings: integer tokens must be safe integers, nesting at most `MAX_JSON_DEPTH` deep. */
function checkJsonText(text: string): void {
  let i = 0;
  let depth = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      depth++;
      if (depth > MAX_JSON_DEPTH)
        throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${i}`);
      i++;
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      depth--;
      i++;
    } else if (c === 0x22 /* " */) {
      i++;
      while (i < n) {
        const s = text.charCodeAt(i);
        if (s === 0x5c /* \ */) i += 2;
        else if (s === 0x22) break;
        else i++;
      }
      i++;
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      i++;
      let integral = true;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) i++;
        else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) {
          integral = false;
          i++;
        } else break;
      }
      if (integral) {
        const token = text.slice(start, i);
        const digits = token.replace(/^-/, '').replace(/^0+(?=\d)/, '');
        if (digits.length > 15 && !Number.isSafeInteger(Number(token))) {
          throw new SyntaxError(`Integer beyond the exact range of a double at position ${start}`);
        }
      }
    } else i++;
  }
}
