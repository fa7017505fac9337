import { IonPage, NavContext } from '@ionic/react';
import {
  createElement,
  useContext,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { IonTabBarElementView, IonTabButtonElementView, type TabButtonClick } from './late_tab_elements';
import {
  firstTabHistory,
  followRoute,
  latestTapOpener,
  tapOnTab,
  type TabLink,
  type TabRoute,
  type WhenPageReady,
} from './tab_history';
import './jorvi_tabs.css';

/**
 * A tabs page: the tabs' router outlet above a tab bar. Each tab keeps its own stack in the outlet;
 * the page registers with the router's stack as the toolkit's tabs do.
 */
export function JorviTabs({
  outlet,
  tabBar,
  'data-testid': testId,
}: {
  readonly outlet: ReactNode;
  readonly tabBar: ReactNode;
  readonly 'data-testid'?: string;
}): ReactElement {
  return (
    <IonPage data-testid={testId}>
      {createElement('ion-tabs', { className: 'jorvi-tabs' }, <div className="jorvi-tabs-inner">{outlet}</div>, tabBar)}
    </IonPage>
  );
}

export interface TabItem extends TabLink {
  readonly testId: string;
  readonly content: ReactNode;
}

/** The route the tab bar follows: the router's, or the page's address without one. */
function useTabRoute(): TabRoute {
  const nav = useContext(NavContext);
  return nav.routeInfo ?? { pathname: window.location.pathname };
}

const openAtOnce: WhenPageReady = (_href, open) => open();

const routeKey = ({ pathname, search, routeAction }: TabRoute) => `${routeAction ?? ''} ${pathname}${search ?? ''}`;

/**
 * The tab bar of a tabs page. It marks the tab of the current route; a tap on another tab goes
 * to the page that tab was last on, a tap on the selected tab back to its first page.
 */
export function JorviTabBar({
  tabs,
  className,
  barRef,
  whenReady = openAtOnce,
  'data-testid': testId,
}: {
  readonly tabs: readonly TabItem[];
  readonly className?: string;
  /** Receives the tab bar's element (what the pages' snack bars sit above). */
  readonly barRef?: Ref<HTMLIonTabBarElement>;
  /** Opens a tab's page once it can be shown (its code loaded); only the latest tap's page opens. */
  readonly whenReady?: WhenPageReady;
  readonly 'data-testid'?: string;
}): ReactElement {
  const nav = useContext(NavContext);
  const route = useTabRoute();
  const key = routeKey(route);
  const [followed, setFollowed] = useState(() => ({ key, history: followRoute(tabs, firstTabHistory(tabs), route) }));
  let history = followed.history;
  if (followed.key !== key) {
    history = followRoute(tabs, history, route);
    setFollowed({ key, history });
  }
  // Told while rendering, as the toolkit's tab bar does: the router files the route it commits under this tab.
  if (history.selected !== undefined && nav.routeInfo !== undefined) nav.setCurrentTab(history.selected, nav.routeInfo);

  // A tab button reports Enter twice, with the click the key makes and again when it is let go:
  // the second report, which would take a tab just changed to back to its first page, is dropped.
  const enterReleased = useRef(false);
  const onKeyUpCapture = (event: KeyboardEvent) => {
    enterReleased.current = event.key === 'Enter';
  };
  const onKeyUp = () => {
    enterReleased.current = false;
  };
  const [openWhenReady] = useState(() => latestTapOpener(whenReady));
  const onTap = (event: TabButtonClick) => {
    if (enterReleased.current) return;
    const { tab } = event.detail;
    const tap = tapOnTab(tabs, history, tab);
    if (tap.kind === 'none') return;
    openWhenReady(tap.href, () => {
      if (tap.kind === 'change') nav.changeTab(tab, tap.href);
      else nav.resetTab(tab, tap.href);
    });
  };

  return (
    <IonTabBarElementView
      slot="bottom"
      selectedTab={history.selected}
      className={className}
      ref={barRef}
      data-testid={testId}
      onKeyUpCapture={onKeyUpCapture}
      onKeyUp={onKeyUp}
    >
      {tabs.map(({ tab, href, testId: buttonTestId, content }) => (
        <IonTabButtonElementView
          key={tab}
          tab={tab}
          href={history.last[tab] ?? href}
          data-testid={buttonTestId}
          onIonTabButtonClick={onTap}
        >
          {content}
        </IonTabButtonElementView>
      ))}
    </IonTabBarElementView>
  );
}
