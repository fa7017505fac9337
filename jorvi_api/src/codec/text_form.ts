/** The indented text form of wire values; secret fields keep their line with a mask. */
import { DateTime } from '../core/date_time';
import { WireSet } from './collections';
import type { AnyModelDescriptor } from './descriptor';

/**
 * Stands in for a secret field's value whatever its type or length, so the text shows that the
 * field is set but nothing about its content.
 */
export const SECRET_MASK = '***';

interface TextFormable {
  readonly descriptor: AnyModelDescriptor;
}

/**
 * Recognises a model by shape, not by class: any object whose `descriptor` is an object with a
 * `fields` property passes.
 */
function isModelValue(value: unknown): value is TextFormable & Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'descriptor' in value &&
    typeof value.descriptor === 'object' &&
    value.descriptor !== null &&
    'fields' in value.descriptor
  );
}

/**
 * `level` is the depth of the line the model opens on: at level 0 the fields get two spaces and
 * the closing brace none.
 */
export function modelText(value: TextFormable, level: number): string {
  const inner = '  '.repeat(level + 1);
  let text = `${value.descriptor.wireName} {\n`;
  for (const field of value.descriptor.fields) {
    const fieldValue: unknown = Reflect.get(value, field.name);
    // Only undefined drops the line; a null field prints `null`, or the mask when it is secret.
    if (fieldValue === undefined) continue;
    // The mask is chosen before `valueText` runs, so a secret model or list is never turned into
    // text.
    text += `${inner}${field.name}=${field.secret ? SECRET_MASK : valueText(fieldValue, level + 1)},\n`;
  }
  return `${text}${'  '.repeat(level)}}`;
}

function valueText(value: unknown, level: number): string {
  if (isModelValue(value)) return modelText(value, level);
  // Elements keep the list's own level, so models inside a list indent like a directly nested
  // model.
  if (Array.isArray(value)) return `[${value.map((element) => valueText(element, level)).join(', ')}]`;
  if (value instanceof DateTime) return value.toString();
  if (typeof value === 'string') return value;
  if (value instanceof WireSet)
    return `{${value
      .toArray()
      .map((element) => valueText(element, level))
      .join(', ')}}`;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype)
    return JSON.stringify(value);
  return String(value);
}
