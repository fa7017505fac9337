/** The store's own failures; their messages are part of the behaviour. */
export class BoxError extends Error {
  /**
   * Replaces the inherited "Error", so printed errors show this type.
   */
  override readonly name = 'BoxError';
}

/**
 * Texts that depend on a value are functions, the rest plain strings. They are not tied to one
 * error class: the key range and key length limits are thrown as RangeError, while the restoring
 * and recovering texts are only logged.
 */
export const BoxMessages = {
  notEnoughBytes: 'Not enough bytes available.',
  // Takes the numeric code, whereas the write counterpart takes a type name.
  unknownTypeCode: (code: number) => `Cannot read, unknown typeId: ${code}. Did you forget to register an adapter?`,
  unknownWriteType: (typeName: string) =>
    `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`,
  typeIdNotAllowed: (typeId: number) => `TypeId ${typeId} not allowed.`,
  typeIdTaken: (typeId: number) => `TypeId ${typeId} is already registered.`,
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  invalidPadBlock: 'Invalid or corrupted pad block',
  keyLength: 'The encryption key has to be a 32 byte (256 bit) array.',
  boxClosed: 'Box has already been closed.',
  compactEof: 'Could not compact box: Unexpected EOF.',
  restoringCompacted: 'Restoring compacted file.',
  recovering: 'Recovering corrupted box.',
  intKeyRange: 'Integer keys need to be from 0 to 4294967295.',
  textKeyLength: 'Text keys can be at most 255 UTF-8 bytes long.',
  boxLocked: (name: string) => `The box "${name}" is already open in another process.`,
} as const;
