/*
 * Looks a path up in a fixed table and renders its title and text as a small HTML page. The path
 * is also written to `data-portal-page`, which lets a test tell which page was opened.
 */
import { escapeHtml, htmlResponse } from '../http/responses';

/** Stub pages of the tenant's customer portal, opened by the app in a web view. */

const PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  '/login': { title: 'Anmelden', text: 'Hier melden Sie sich im Kundenportal an oder setzen Ihr Passwort zurück.' },
  '/register': { title: 'Registrieren', text: 'Hier legen Sie ein neues Konto im Kundenportal an.' },
  '/legal/imprint': { title: 'Impressum', text: 'Angaben zum Anbieter des Kundenportals.' },
  '/legal/conditions': { title: 'Reisebedingungen', text: 'Die allgemeinen Reisebedingungen des Veranstalters.' },
};

/**
 * Matches the exact path, so "/login/" is not "/login". An unknown path gives undefined rather
 * than a 404, leaving the caller to try something else or answer itself.
 */
export function portalPage(pathname: string): Response | undefined {
  const page = PAGES[pathname];
  if (!page) return undefined;
  return htmlResponse(
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(page.title)} – Kundenportal</title></head>` +
      `<body data-portal-page="${escapeHtml(pathname)}"><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p>` +
      `<p><small>Stand-in des Kundenportals</small></p></body></html>`,
  );
}
