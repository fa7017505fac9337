/**
 * What an operation is, apart from the client that sends it: method, path, query, headers and
 * body, and how its answer is read. Both the HTTP client and the plain sender build on it.
 */
import type { Kind, ValueOfKind } from '../codec/descriptor';
import { toJsonValue, type JsonValue } from '../codec/json';
import type { Serializers } from '../codec/registry';
import { encodeQueryParameter } from '../api_util';

/** Received and total byte counts (total -1 when unknown). */
export type ProgressCallback = (received: number, total: number) => void;

/** The operation's security requirement: bearer authentication. */
export const SECURE_EXTRA: readonly Readonly<Record<string, string>>[] = Object.freeze([
  Object.freeze({ type: 'http', scheme: 'bearer', name: 'Bearer' }),
]);

/** One query parameter; an absent value is left out of the query. */
export interface QueryParameter {
  readonly name: string;
  readonly value: unknown;
  readonly kind: Kind;
}

export function queryParameter<K extends Kind>(
  name: string,
  value: ValueOfKind<K> | undefined,
  kind: K,
): QueryParameter {
  return { name, value, kind };
}

export interface OperationRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: `/v1/${string}`;
  readonly query?: readonly QueryParameter[];
  readonly body?: { readonly value: unknown; readonly kind: Kind };
  readonly headers?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly bytes?: boolean;
  readonly onReceiveProgress?: ProgressCallback;
  /** The most bytes the answer's body may have; a longer one fails the request as it arrives. */
  readonly maxBytes?: number;
}

/** How an answer's data is read. */
export interface AnswerType<T> {
  readonly name: string;
  decode(data: unknown, serializers: Serializers): T | undefined;
}

/** An answer read without the codec, as the plain sender reads them. */
export interface PlainAnswerType<T> {
  readonly name: string;
  decode(data: unknown): T | undefined;
}

export const answers = {
  model<K extends Kind>(kind: K): AnswerType<ValueOfKind<K>> {
    return {
      name: 'model',
      decode: (data, serializers) => serializers.deserialize(toJsonValue(data), kind),
    };
  },
  int: {
    name: 'int',
    decode: (data: unknown) => {
      if (typeof data !== 'number' || !Number.isSafeInteger(data))
        throw new TypeError(`Expected an integer answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<number>,
  text: {
    name: 'text',
    decode: (data: unknown) => {
      if (typeof data !== 'string') throw new TypeError(`Expected a text answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<string>,
  bytes: {
    name: 'bytes',
    decode: (data: unknown) => {
      if (!(data instanceof Uint8Array)) throw new TypeError(`Expected a byte array answer but got ${describe(data)}`);
      return data;
    },
  } satisfies AnswerType<Uint8Array>,
} as const;

function describe(data: unknown): string {
  if (data instanceof Uint8Array) return 'bytes';
  return Array.isArray(data) ? 'an array' : typeof data;
}

/**
 * The operation's query as name → encoded value, in parameter order; undefined when empty.
 * Without a registry only texts and numbers can be encoded.
 */
export function encodeQuery(
  serializers: Serializers | undefined,
  query: readonly QueryParameter[] | undefined,
): Record<string, JsonValue> | undefined {
  if (!query) return undefined;
  const params: Record<string, JsonValue> = {};
  for (const parameter of query) {
    const { name, value, kind } = parameter;
    if (value === undefined || value === null) continue;
    if (serializers) params[name] = encodeQueryParameter(serializers, value, kind);
    else if (typeof value === 'string' || typeof value === 'number') params[name] = value;
    else throw new TypeError(`The query value "${name}" needs the codec: send it with the HTTP client`);
  }
  return Object.keys(params).length === 0 ? undefined : params;
}
