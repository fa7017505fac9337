/** Error kinds of `ErrorContextData`, with the value sent. */
const ERROR_TYPES = [
  ['credentials', 'credentials'],
  ['login', 'login'],
  ['loadDetails', 'load_details'],
  ['loadDocument', 'load_document'],
] as const;

export type ErrorType = (typeof ERROR_TYPES)[number][0];

/**
 * Each constant equals its own name: `ErrorType.loadDetails` is 'loadDetails', and only
 * `errorTypeValue` turns it into the sent 'load_details'.
 */
export const ErrorType = Object.freeze(Object.fromEntries(ERROR_TYPES.map(([name]) => [name, name]))) as {
  readonly [K in ErrorType]: K;
};

const ERROR_VALUES: ReadonlyMap<ErrorType, string> = new Map(ERROR_TYPES);

export function errorTypeValue(type: ErrorType): string {
  const value = ERROR_VALUES.get(type);
  // The type rules this out at compile time; it catches a value that came in through a cast.
  if (value === undefined) throw new Error(`Unknown ErrorType ${String(type)}`);
  return value;
}
