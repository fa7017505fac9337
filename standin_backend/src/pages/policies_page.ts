/*
 * Shows a sign-in form and, on a correct POST, marks the user's policies as accepted in the shared
 * state. The form posts back to the same path, and a failed sign-in shows it again with status
 * 401. The acceptance lasts until the state is reset, which rebuilds the user records.
 */
import { escapeHtml, htmlResponse, notFound } from '../http/responses';
import type { StandinState } from '../state';

/**
 * The portal's page for accepting changed policies: a traveller signs in with
 * their portal login and accepts, and the next app login goes through. It asks
 * for the password, as the portal itself would; it is no test control.
 */
export const POLICIES_PAGE_PATH = '/account/policies';

export async function policiesPage(request: Request, state: StandinState): Promise<Response> {
  if (request.method === 'GET' || request.method === 'HEAD') return page(200, FORM_TEXT, true);
  if (request.method !== 'POST') return notFound();
  // A body that cannot be parsed as a form becomes null, and each field then reads as '', so bad
  // input takes the ordinary sign-in path instead of throwing.
  const form = await request.formData().catch(() => null);
  const field = (name: string) => {
    const value = form?.get(name);
    return typeof value === 'string' ? value : '';
  };
  // The e-mail is matched without regard to case or outer spaces, and deleted users are not found;
  // the password must match exactly. An unknown address and a wrong password get the same answer.
  const user = state.userByEmail(field('email'));
  if (!user || user.fixture.password !== field('password'))
    return page(401, 'E-Mail-Adresse oder Passwort ist falsch.', true);
  user.policiesAccepted = true;
  return page(200, 'Die neuen Richtlinien sind akzeptiert. Melden Sie sich jetzt wieder in der App an.', false);
}

const FORM_TEXT =
  'Die Datenschutzbestimmungen und Nutzungsbedingungen haben sich geändert. ' +
  'Melden Sie sich an, um sie zu akzeptieren.';

/**
 * The text is escaped here, so callers pass it plain. Without the form the page is just the
 * message, as after a successful acceptance.
 */
function page(status: number, text: string, withForm: boolean): Response {
  const form = withForm
    ? `<form method="post" action="${POLICIES_PAGE_PATH}">` +
      `<p><label>E-Mail <input name="email" type="email" autocomplete="username" required></label></p>` +
      `<p><label>Passwort <input name="password" type="password" autocomplete="current-password" required></label></p>` +
      `<p><button type="submit" data-testid="AcceptPolicies">Akzeptieren</button></p></form>`
    : '';
  return htmlResponse(
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Neue Richtlinien – Kundenportal</title></head>` +
      `<body data-portal-page="${POLICIES_PAGE_PATH}"><h1>Neue Richtlinien</h1><p data-testid="PoliciesPageText">${escapeHtml(text)}</p>` +
      `${form}<p><small>Stand-in des Kundenportals</small></p></body></html>`,
    status,
  );
}
