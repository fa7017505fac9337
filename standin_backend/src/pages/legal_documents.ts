/*
 * Serves the legal pages from texts read into memory at import, unless the state holds a
 * replacement under the same name. Replacements live in StandinState, so its reset brings the
 * shipped texts back.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { htmlResponse, notFound } from '../http/responses';
import type { StandinState } from '../state';

/** The tenant's legal documents, served as HTML; tests may replace their text. */

export const LEGAL_PATH_PREFIX = '/assets/tenant/QF/legal/';
export const LEGAL_DOCUMENTS = ['dataPrivacy.html', 'termsOfUse.html'] as const;
export type LegalDocumentName = (typeof LEGAL_DOCUMENTS)[number];

/**
 * Read synchronously while the module loads: a missing asset fails the import rather than a later
 * request.
 */
const shipped = new Map<string, string>(
  LEGAL_DOCUMENTS.map((name) => [
    name,
    readFileSync(fileURLToPath(new URL(`../../assets/legal/${name}`, import.meta.url)), 'utf8'),
  ]),
);

/**
 * The cast widens the tuple, whose `includes` would otherwise refuse a plain string.
 */
export function isLegalDocumentName(name: string): name is LegalDocumentName {
  return (LEGAL_DOCUMENTS as readonly string[]).includes(name);
}

/**
 * Expects a path that starts with LEGAL_PATH_PREFIX, since the prefix is cut off by length without
 * a check.
 */
export function serveLegalDocument(pathname: string, state: StandinState): Response {
  const name = pathname.slice(LEGAL_PATH_PREFIX.length);
  const html = state.legalOverrides.get(name) ?? shipped.get(name);
  return html === undefined ? notFound() : htmlResponse(html);
}
