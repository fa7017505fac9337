/**
 * Masks secrets in log texts: JWTs, credentials after an auth scheme, and the
 * values of secret-looking keys in JSON (also JSON escaped inside a JSON text),
 * headers, query strings and `key=value` lists. A key word inside prose
 * ("access token: …") is not a key, so the gateway's messages stay readable.
 */
const MASK = '***';

const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const AUTH_SCHEME = /\b(Bearer|Basic|Digest)(\s+)[\w.~+/=-]+/g;

/** Keys whose value is a secret: the word on its own or as the end of a key (refresh_token, x-api-key, JSESSIONID). */
const SECRET_KEY_WORDS = ['password', 'passwort', 'passwd', 'pwd', 'secret', 'token', 'api[-_]?key', 'key', 'session[-_]?id', 'sessid', 'sid', 'credentials?'];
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
  return new RegExp(String.raw`(?<![\w.-])(?<quote>\\*["']?)(?<key>${key})\k<quote>(?<separator>\s*[:=]\s*)(?<value>${QUOTED_VALUE}|${unquotedValue})`, 'gi');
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
    if (groups.quote === '' && groups.separator.trim() === ':' && /[A-Za-z] $/.test(text.slice(0, offset))) return match;
    return `${groups.quote}${groups.key}${groups.quote}${groups.separator}${maskValue(groups.value)}`;
  });
}

/** Masks bearer and basic credentials, JWTs, cookies, session ids and secret `key: value` pairs. */
export function redactSecrets(text: string): string {
  const masked = text.replace(JWT, MASK).replace(AUTH_SCHEME, `$1$2${MASK}`);
  return maskPairs(maskPairs(masked, LINE_PAIR), SECRET_PAIR);
}
