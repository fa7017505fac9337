import { Logger } from 'jorvi_api';
import type { ServiceLocator } from '../../gears/locator';
import { AuthService } from '../../gears/services/auth/auth_service';
import { EarlyEndOfLifeToken, LoginSessionToken } from '../../gears/service_tokens';
import { SignedInCoreToken } from '../../gears/signed_in_core';
import { preloadOverlayElements } from '../../components/toolkit/late_overlays';
import type { LoginAuth, LoginSession } from './login_cubit';

const log = Logger.get('LoginScreenLogger');

/**
 * What the login page uses of the sign-in, before the signed-in core is loaded:
 * a login waits for the core (it starts the session), the first end-of-life answer
 * is the one asked for at the start.
 */
export function loginFacadeOf(l: ServiceLocator): { readonly auth: LoginAuth; readonly session: LoginSession | null } {
  const auth = l.get(AuthService);
  const core = l.isRegistered(SignedInCoreToken) ? l.get(SignedInCoreToken) : null;
  const early = l.isRegistered(EarlyEndOfLifeToken) ? l.get(EarlyEndOfLifeToken) : null;
  const coreLoaded = async (): Promise<boolean> => {
    try {
      await core?.load();
      return true;
    } catch (error: unknown) {
      log.severe('The signed-in core could not be loaded', error);
      return false;
    }
  };
  return {
    auth: {
      // Without the core (offline before it was fetched) the login still answers: offline as such, and
      // an accepted login whose session cannot start as a failed one (`whenSettled`).
      login: async (email, password) => {
        await coreLoaded();
        return auth.login(email, password);
      },
      getEndOfLifeHtml: () => early?.take() ?? auth.getEndOfLifeHtml(),
    },
    session:
      core || l.isRegistered(LoginSessionToken)
        ? {
            whenSettled: async () =>
              (await coreLoaded()) && l.isRegistered(LoginSessionToken) && l.get(LoginSessionToken).whenSettled(),
          }
        : null,
  };
}

/** Loads the signed-in core once the login form has been drawn (nothing before it waits for the core). */
export function loadCoreAfterLoginForm(l: ServiceLocator): void {
  if (!l.isRegistered(SignedInCoreToken)) return;
  const core = l.get(SignedInCoreToken);
  if (core.isLoaded) return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      core
        .load()
        .catch((error: unknown) =>
          log.warning('The signed-in core could not be loaded yet; a login tries again', error),
        );
      preloadOverlayElements().catch((error: unknown) => log.warning('The dialogs could not be loaded yet', error));
    }, 0),
  );
}
