// The one place that draws the toolkit's router outlet.
// eslint-disable-next-line no-restricted-imports
import { IonRouterOutlet } from '@ionic/react';
import { useLayoutEffect, useReducer, useRef, type ComponentProps, type ReactElement } from 'react';

/**
 * The toolkit's router outlet, drawn once more after each page it takes in.
 *
 * The outlet's stack manager registers a page only while it holds the outlet's element. A parent
 * route drawn again re-draws the part of the stack manager that holds that element, without an
 * update of the stack manager itself: a page that mounts in that very commit is filed as waiting
 * for the outlet and waits for an update that never comes, invisible for good. The draw after each
 * page added is that update; with no page waiting it changes nothing.
 */
export function JorviRouterOutlet(props: Omit<ComponentProps<typeof IonRouterOutlet>, 'ref'>): ReactElement {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  useLayoutEffect(() => {
    const element = outlet.current;
    if (!element) return;
    const observer = new MutationObserver((records) => {
      if (records.some((record) => record.addedNodes.length > 0)) drawAgain();
    });
    observer.observe(element, { childList: true });
    return () => observer.disconnect();
  }, []);
  return <IonRouterOutlet {...props} ref={outlet} />;
}
