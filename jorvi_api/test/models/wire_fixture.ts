/** Reads a JSON fixture and decodes it through the registry the client uses. */
import { readFileSync } from 'node:fs';
import type { Kind, ValueOfKind } from '../../src/codec/descriptor';
import { parseJson, type JsonValue } from '../../src/codec/json';
import { standardSerializers } from '../../src/serializers';

export function fixtureJson(name: string): JsonValue {
  return parseJson(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
}

export function decode<K extends Kind>(json: JsonValue, kind: K): ValueOfKind<K> | undefined {
  return standardSerializers().deserialize(json, kind);
}

export function encode<K extends Kind>(value: ValueOfKind<K> | undefined, kind: K): JsonValue {
  return standardSerializers().serialize(value, kind);
}

/** Decodes JSON text (through the parser that refuses unsafe integers). */
export function decodeText<K extends Kind>(text: string, kind: K): ValueOfKind<K> | undefined {
  return decode(parseJson(text), kind);
}
