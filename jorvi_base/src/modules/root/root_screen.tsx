/*
 * Draws the signed-in shell: a tab bar built from a constant table, above which an outlet shows
 * the routes passed in as children. Labels come from the current localisations at each render,
 * while the bar's ref is shared with the snack bars through a provider. Mounting also schedules
 * one legal-document check, whose refusal logs the user out.
 */
import { IonLabel } from '@ionic/react';
import { Logger } from 'jorvi_api';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { JorviIcon } from '../../components/jorvi_icon';
import { SnackBarAnchorProvider } from '../../components/snack_bar';
import { JorviRouterOutlet } from '../../components/toolkit/jorvi_router_outlet';
import { JorviTabBar, JorviTabs } from '../../components/toolkit/jorvi_tabs';
import type { JorviGlyph } from '../../components/jorvi_icons';
import { locator } from '../../gears/locator';
import { AuthService } from '../../gears/services/auth/auth_service';
import { JORVIl10n } from '../../generated/l10n';
import { useMaybeL10n } from '../../l10n/l10n_provider';
import { whenPageAtLoaded } from '../common/page_loading';
import { checkLegalDocuments, legalDocumentsOf, runLegalDocumentCheck } from './legal_document_check';
import './root_screen.css';

const log = Logger.get('RootScreenLogger');
/**
 * Stands in when no localisations are provided, so the tab labels still have text.
 */
const GERMAN = JORVIl10n.forLocale('de');

/** The tabs in their order: address, label key and glyph. */
export const ROOT_TABS = [
  { tab: 'dashboard', href: '/dashboard', label: 'dashboard', glyph: 'dashboard' },
  { tab: 'notifications', href: '/notifications', label: 'messages', glyph: 'messages' },
  { tab: 'profile', href: '/profile', label: 'profile', glyph: 'profile' },
] as const satisfies readonly {
  tab: string;
  href: string;
  /**
   * The narrow union is what lets `t[label]` be checked as a key of the localisations.
   */
  label: 'dashboard' | 'messages' | 'profile';
  glyph: JorviGlyph;
}[];

/** Runs the legal-document check once after the screen's first frame. */
function useLegalDocumentCheck(): void {
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      runLegalDocumentCheck({
        check: () => checkLegalDocuments(legalDocumentsOf(locator)),
        // Passed as a function because it is read after the check has been awaited, when the flag
        // may have changed.
        isMounted: () => mounted,
        logout: () => locator.get(AuthService).logout(),
      }).catch((error: unknown) => log.severe('The legal-document check failed', error));
    });
    return () => {
      // Cancelling the frame stops a check that has not begun; the flag keeps one already awaiting
      // its answer from logging out.
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

/**
 * The page of "/" for a signed-in user: the three tabs, each with its own
 * stack (its routes are the children), over the bottom navigation bar.
 */
export function RootScreen({ children }: { children: ReactNode }) {
  const t = useMaybeL10n() ?? GERMAN;
  useLegalDocumentCheck();
  const tabs = ROOT_TABS.map(({ tab, href, label, glyph }) => ({
    tab,
    href,
    testId: `Tab-${tab}`,
    content: (
      <>
        <JorviIcon glyph={glyph} />
        <IonLabel>{t[label]}</IonLabel>
      </>
    ),
  }));
  // The tabs' snack bars sit above the tab bar, never over it.
  const tabBar = useRef<HTMLIonTabBarElement>(null);
  // Reads the ref at call time, since it is null until the bar mounts; the empty dependency list
  // keeps the provider's value the same across renders.
  const snackBarAnchor = useCallback(() => tabBar.current, []);
  return (
    <SnackBarAnchorProvider value={snackBarAnchor}>
      <JorviTabs
        data-testid="RootScreen"
        outlet={<JorviRouterOutlet>{children}</JorviRouterOutlet>}
        tabBar={
          <JorviTabBar
            tabs={tabs}
            barRef={tabBar}
            whenReady={whenPageAtLoaded}
            data-testid="RootTabBar"
            className="jorvi-root-tab-bar"
          />
        }
      />
    </SnackBarAnchorProvider>
  );
}
