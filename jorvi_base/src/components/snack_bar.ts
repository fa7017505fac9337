import { useIonViewWillLeave } from '@ionic/react';
import { useJorviToast } from './toolkit/late_overlays';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

const SNACK_BAR_MS = 4000;

/** What the page's snack bars sit above: the tab bar on a tab's pages, nothing elsewhere (the bottom edge). */
const SnackBarAnchorContext = createContext<() => HTMLElement | null>(() => null);
export const SnackBarAnchorProvider = SnackBarAnchorContext.Provider;

/** Dismisses the snack bar showing now, whichever page showed it. */
let dismissShowing: (() => Promise<void>) | null = null;

/**
 * The calling page's snack bar. A new snack bar replaces the one showing, so the
 * newest message is always seen; the page's snack bar goes when the page is left.
 */
export function useSnackBar(testId: string): (message: string) => void {
  const [present, dismiss] = useJorviToast();
  const anchor = useContext(SnackBarAnchorContext);
  const own = useRef<(() => Promise<void>) | null>(null);
  const mounted = useRef(false);

  const dismissOwn = useCallback(() => {
    const mine = own.current;
    own.current = null;
    if (!mine) return;
    if (dismissShowing === mine) dismissShowing = null;
    mine().catch(() => undefined);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      dismissOwn();
    };
  }, [dismissOwn]);
  useIonViewWillLeave(dismissOwn);

  return useCallback(
    (message: string) => {
      if (!mounted.current) return;
      const previous = dismissShowing;
      const mine = () => dismiss();
      own.current = mine;
      dismissShowing = mine;
      // The previous snack bar leaves before the new one comes in.
      (previous ? previous() : Promise.resolve())
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            duration: SNACK_BAR_MS,
            position: 'bottom',
            positionAnchor: anchor() ?? undefined,
            cssClass: 'jorvi-snack-bar',
            htmlAttributes: { 'data-testid': testId },
          }),
        )
        .catch(() => undefined);
    },
    [anchor, dismiss, present, testId],
  );
}
