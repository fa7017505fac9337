/** A tab of a tab bar: its name and the address of its first page. */
export interface TabLink {
  readonly tab: string;
  readonly href: string;
}

/** What the tab bar reads of the router's current route. */
export interface TabRoute {
  readonly pathname: string;
  readonly search?: string;
  readonly routeAction?: string;
}

/** The selected tab and the address each tab was last on. */
export interface TabHistory {
  readonly selected: string | undefined;
  readonly last: Readonly<Record<string, string>>;
}

/** What a tap on a tab asks of the router. */
export type TabTap =
  | { readonly kind: 'change'; readonly href: string }
  | { readonly kind: 'reset'; readonly href: string }
  | { readonly kind: 'none' };

/** Whether a path is a tab's first page or one below it ("/dashboard2" is not below "/dashboard"). */
function isInTab(pathname: string, href: string): boolean {
  const path = href.split('?')[0] ?? href;
  const root = path.endsWith('/') && path !== '/' ? path.slice(0, -1) : path;
  return pathname === root || pathname.startsWith(`${root}/`);
}

export function tabOfPath(tabs: readonly TabLink[], pathname: string): string | undefined {
  return tabs.find(({ href }) => isInTab(pathname, href))?.tab;
}

export function firstTabHistory(tabs: readonly TabLink[]): TabHistory {
  return { selected: undefined, last: Object.fromEntries(tabs.map(({ tab, href }) => [tab, href])) };
}

/**
 * The history after the router has moved to a route: the tab the route lies in is selected and
 * remembers the route as its last page; going back into another tab sends the tab left behind
 * to its first page, as the toolkit's tab bar does.
 */
export function followRoute(tabs: readonly TabLink[], history: TabHistory, route: TabRoute): TabHistory {
  const selected = tabOfPath(tabs, route.pathname);
  if (selected === undefined) return { ...history, selected };
  const last = { ...history.last, [selected]: route.pathname + (route.search ?? '') };
  const left = history.selected;
  if (route.routeAction === 'pop' && left !== undefined && left !== selected) {
    const first = tabs.find(({ tab }) => tab === left)?.href;
    if (first !== undefined) last[left] = first;
  }
  return { selected, last };
}

/** A tap on another tab goes to its last page; a tap on the selected tab goes back to its first page. */
export function tapOnTab(tabs: readonly TabLink[], history: TabHistory, tab: string): TabTap {
  const first = tabs.find((link) => link.tab === tab)?.href;
  if (first === undefined) return { kind: 'none' };
  const last = history.last[tab] ?? first;
  if (tab !== history.selected) return { kind: 'change', href: last };
  return last === first ? { kind: 'none' } : { kind: 'reset', href: first };
}

/** Opens a tab's page once it can be shown; `open` runs when its code is loaded. */
export type WhenPageReady = (href: string, open: () => void) => void;

/**
 * The taps of a tab bar, each opening its page once `whenReady` says it can be shown; a tap
 * still waiting is dropped when a later one comes, so the latest tap's page is the one that opens.
 */
export function latestTapOpener(whenReady: WhenPageReady): WhenPageReady {
  let latest = 0;
  return (href, open) => {
    const tap = ++latest;
    whenReady(href, () => {
      if (tap === latest) open();
    });
  };
}
