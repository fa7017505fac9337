import { Duration } from './engine/duration';
import { DURATION_TYPE_ID, URI_TYPE_ID } from './engine/kinds';
import type { TypeAdapter } from './engine/type_registry';

/** A time span as a number of microseconds, without a code byte of its own. */
export const DurationAdapter = Object.freeze({
  typeId: DURATION_TYPE_ID,
  typeName: 'Duration',
  adapterName: 'DurationAdapter',
  write: (writer, value) => writer.writeFloat64(value.inMicroseconds),
  read: (reader) => Duration.fromMicroseconds(reader.readFloat64()),
} satisfies TypeAdapter<Duration>);

/** An address as its text form, read back by strict parsing. */
export const UriAdapter = Object.freeze({
  typeId: URI_TYPE_ID,
  typeName: 'Uri',
  adapterName: 'UriAdapter',
  write: (writer, value) => writer.writeText(value.href),
  read: (reader) => new URL(reader.readText()),
} satisfies TypeAdapter<URL>);
