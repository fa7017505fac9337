/** The codec's failures; their messages are the texts callers and logs see. */

/** Text of any thrown value, as nested errors quote it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A required field was absent at build time. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';
  constructor(
    readonly modelName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${modelName}" with null for non-nullable field "${fieldName}".`);
  }
}

/** A nested, list or set builder failed while its model was built. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly modelName: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(`Tried to build class "${modelName}" but nested builder for field "${fieldName}" threw: ${innerText}`);
  }
}

/** Wraps a failure while one value of `typeName` was read. */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  constructor(
    readonly typeName: string,
    readonly innerError: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${errorText(innerError)}`);
  }
}

/** A bad argument: an unknown enum text, a non-UTC date-time. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }
}

/** A JSON value of the wrong type for the kind being read. */
export class WireTypeError extends Error {
  override readonly name = 'WireTypeError';
}

/** A text that the date-time parser cannot read; passes decoding unwrapped. */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** The registry knows no serializer or no builder factory for a type. */
export class MissingSerializerError extends Error {
  override readonly name = 'MissingSerializerError';
}
