/*
 * Answers a GET for the activities path with a page that echoes the query twice, once decoded as
 * table rows and once as raw text. Tests can thus check both the values and their encoding.
 */
import { escapeHtml, htmlResponse, notFound } from '../http/responses';

/** The partner's activities page, stubbed: it shows the query it was opened with. */

export const ACTIVITIES_PATH = '/default/activities.frame';

export function handlePartner(request: Request): Promise<Response> {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.pathname !== ACTIVITIES_PATH) return Promise.resolve(notFound());
  // Iterating searchParams keeps order and duplicates, so `a=1&a=2` gives two rows.
  const rows = [...url.searchParams].map(
    ([key, value]) =>
      `<tr><th>${escapeHtml(key)}</th><td data-param="${escapeHtml(key)}">${escapeHtml(value)}</td></tr>`,
  );
  return Promise.resolve(
    htmlResponse(
      `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Aktivitäten</title></head><body>` +
        `<h1>Aktivitäten in Ihrer Nähe</h1><table id="query">${rows.join('')}</table>` +
        `<pre id="raw-query">${escapeHtml(url.search.slice(1))}</pre></body></html>`,
    ),
  );
}
