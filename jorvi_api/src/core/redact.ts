/**
 * Masks secrets in log texts: JWTs, credentials after an auth scheme, and the
 * values of secret-looking keys in JSON (also JSON escaped inside a JSON text),
 * headers, query strings and `key=value` lists, a secret key's whole array or
 * object, and JSON that is percent-encoded. A key word inside prose
 * ("access token: …") is not a key, so the gateway's messages stay readable.
 */
const MASK = '***';

const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const AUTH_SCHEME = /\b(Bearer|Basic|Digest)(\s+)[\w.~+/=-]+/g;

/** Keys whose value is a secret: the word on its own or as the end of a key (refresh_token, x-api-key, JSESSIONID). */
const SECRET_KEY_WORDS = [
  'password',
  'passwort',
  'passwd',
  'pass',
  'kennwort',
  'pwd',
  'secrets?',
  'tokens?',
  'api[-_]?key',
  'key',
  'session[-_]?id',
  'sessid',
  'sid',
  'credentials?',
  'push[-_]?(?:notification[-_]?)?id',
  'device[-_]?id',
  'registration[-_]?id',
  'installation[-_]?id',
];
/** Keys whose unquoted value runs to the end of the line: a cookie list or an auth scheme with its credentials. */
const LINE_KEY_WORDS = ['cookie', 'set-cookie', 'authorization', 'proxy-authorization'];

const QUOTED_VALUE = [
  String.raw`(?<esc>\\+)"[\s\S]*?(?<!\\)\k<esc>"`, // a string of JSON escaped inside a JSON text
  String.raw`"(?:\\.|[^"\\\r\n])*"`,
  String.raw`'[^'\r\n]*'`,
  String.raw`\\*["'][^\r\n]*`, // a quote that is never closed (a cut-off body)
].join('|');

function pairPattern(keyWords: readonly string[], unquotedValue: string): RegExp {
  const key = String.raw`[\w.-]*?(?:${keyWords.join('|')})`;
  return new RegExp(
    String.raw`(?<![\w.-])(?<quote>\\*["']?)(?<key>${key})\k<quote>(?<separator>\s*[:=]\s*)(?<value>${QUOTED_VALUE}|${unquotedValue})`,
    'gi',
  );
}

const LINE_PAIR = pairPattern(LINE_KEY_WORDS, String.raw`[^\r\n]+`);
const SECRET_PAIR = pairPattern(SECRET_KEY_WORDS, String.raw`[^\s,;&}\])"'<][^,;&}\])"'<\r\n]*`);

/** The value masked; its quotes stay so JSON stays readable. */
function maskValue(value: string): string {
  const open = /^\\*["']/.exec(value)?.[0];
  if (open === undefined) return MASK;
  const closed = value.length >= 2 * open.length && value.endsWith(open);
  return `${open}${MASK}${closed ? open : ''}`;
}

interface PairGroups {
  readonly quote: string;
  readonly key: string;
  readonly separator: string;
  readonly value: string;
}

function maskPairs(text: string, pattern: RegExp): string {
  return text.replace(pattern, (...args: unknown[]) => {
    const match = args[0] as string;
    const groups = args[args.length - 1] as PairGroups;
    const offset = args[args.length - 3] as number;
    // "access token: …" is prose, not a key: an unquoted word after another word, before a colon.
    if (groups.quote === '' && groups.separator.trim() === ':' && /[A-Za-z] $/.test(text.slice(0, offset)))
      return match;
    return `${groups.quote}${groups.key}${groups.quote}${groups.separator}${maskValue(groups.value)}`;
  });
}

/** A secret JSON key right before an array or object; its quote may be escaped (JSON inside a JSON text). */
const STRUCTURED_PAIR = new RegExp(
  String.raw`(?<![\w.-])(?<quote>\\*")(?<key>[\w.-]*?(?:${SECRET_KEY_WORDS.join('|')}))\k<quote>\s*:\s*(?=[\[{])`,
  'gi',
);

/** Whether the quote at `index` closes or opens a string at the level whose quotes carry `level` backslashes. */
function isDelimiter(text: string, index: number, level: number): boolean {
  let slashes = 0;
  while (index - slashes - 1 >= 0 && text[index - slashes - 1] === '\\') slashes += 1;
  return slashes >= level && (slashes - level) % (2 * (level + 1)) === 0;
}

/** The end of the array or object opening at `start`, or undefined when it is cut off. */
function structureEnd(text: string, start: number, level: number): number | undefined {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const char = text[index];
    if (char === '"') {
      if (isDelimiter(text, index, level)) inString = !inString;
    } else if (!inString && (char === '[' || char === '{')) {
      depth += 1;
    } else if (!inString && (char === ']' || char === '}')) {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return undefined;
}

/** A secret key's whole array or object becomes one masked string (to the end of the line when cut off). */
function maskStructuredValues(text: string): string {
  let result = '';
  let copied = 0;
  for (const match of text.matchAll(STRUCTURED_PAIR)) {
    const start = (match.index ?? 0) + match[0].length;
    if (start < copied) continue;
    const quote = match.groups?.['quote'] ?? '"';
    const lineEnd = /[\r\n]/.exec(text.slice(start))?.index;
    const end = structureEnd(text, start, quote.length - 1) ?? (lineEnd === undefined ? text.length : start + lineEnd);
    result += `${text.slice(copied, start)}${quote}${MASK}${quote}`;
    copied = end;
  }
  return result + text.slice(copied);
}

/** A run of percent-encoded text that holds a quote (%22): JSON in an address or a form body. */
const PERCENT_RUN = /(?:%[0-9a-f]{2}|[\w.~!*'()-])*%22(?:%[0-9a-f]{2}|[\w.~!*'()-])*/gi;

function maskPercentEncoded(text: string): string {
  return text.replace(PERCENT_RUN, (run) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(run);
    } catch {
      return run;
    }
    const masked = maskPlain(decoded);
    return masked === decoded ? run : encodeURIComponent(masked);
  });
}

function maskPlain(text: string): string {
  const masked = maskStructuredValues(text).replace(JWT, MASK).replace(AUTH_SCHEME, `$1$2${MASK}`);
  return maskPairs(maskPairs(masked, LINE_PAIR), SECRET_PAIR);
}

/** Masks bearer and basic credentials, JWTs, cookies, session ids and secret `key: value` pairs. */
export function redactSecrets(text: string): string {
  return maskPlain(maskPercentEncoded(text));
}
