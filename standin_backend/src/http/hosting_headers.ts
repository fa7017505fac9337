import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The headers a build asks its host to send (its `_headers` file: a path pattern, then indented
 * "Name: value" lines). The stand-in sends them with the app's files, as a host would.
 */

interface HeaderRule {
  readonly path: string;
  readonly headers: readonly (readonly [string, string])[];
}

export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (colon < 0 || rule === undefined)
      throw new Error(`The headers file has a line that is no header of a path: ${line.trim()}`);
    rule.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The headers the rules give this path, later rules winning. */
export function headersForPath(rules: readonly HeaderRule[], path: string): Headers {
  const headers = new Headers();
  for (const rule of rules) {
    if (matches(rule.path, path)) for (const [name, value] of rule.headers) headers.set(name, value);
  }
  return headers;
}

/** The build's headers for this path; none when the build has no headers file. */
export async function hostingHeadersFor(appDir: string, path: string): Promise<Headers> {
  let text: string;
  try {
    text = await readFile(join(appDir, '_headers'), 'utf8');
  } catch {
    return new Headers();
  }
  return headersForPath(parseHeadersFile(text), path);
}
