import { NavContext } from '@ionic/react';
import { useContext, type MouseEvent } from 'react';

/**
 * What a back control does: with a page under it in the stack, back to that page;
 * without one (a page opened by its address), on to `above`, as the toolkit's React
 * button does (through the app's router, or a plain load without one).
 */
export function useBackNavigation(above: string | null): (event: MouseEvent<HTMLElement>) => void {
  const nav = useContext(NavContext);
  return (event) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(above ?? undefined);
    } else if (above !== null) {
      window.location.href = above;
    }
  };
}
