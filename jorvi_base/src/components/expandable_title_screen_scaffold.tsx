/*
 * Turns the scroll position of the page's content into the height of its header. Each scroll event
 * passes through `headerExtent` into the `extent` state, which re-renders the app bar, while the
 * body's injector gets the constant expanded height and so does not follow the shrinking header.
 */
import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { BackgroundBox } from './background_box';
import { useTheme } from './context_utils';
import { EXPANDABLE_EXPANDED_HEIGHT, headerExtent } from './expandable_geometry';
import { ExpandableSliverAppBar, OverlapInjector } from './expandable_sliver_app_bar';
import { PullToRefresh } from './pull_to_refresh';
import { ScreenPage } from './screen_page';

interface ExpandableTitleScreenScaffoldProps {
  readonly background?: ReactNode;
  readonly title: string;
  readonly showProgress: boolean;
  /**
   * Leaving this out also leaves out the pull-to-refresh element.
   */
  readonly onRefresh?: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A page whose title header shrinks to a pinned bar as the body scrolls. */
export function ExpandableTitleScreenScaffold({
  background,
  title,
  showProgress,
  onRefresh,
  children,
  testId,
}: ExpandableTitleScreenScaffoldProps) {
  const canvas = useTheme().colorScheme.background;
  // Starts expanded, matching a scroll offset of 0. Scrolled by 30 the extent is 120 - 30 = 90;
  // from 60 on it stays at 60.
  const [extent, setExtent] = useState(EXPANDABLE_EXPANDED_HEIGHT);
  // Ionic emits `ionScroll` only with `scrollEvents` set; without it the header would stay
  // expanded.
  return (
    <ScreenPage testId={testId ?? 'ExpandableTitleScreenScaffold'}>
      <BackgroundBox background={background ?? <div className="jorvi-fill" style={{ background: canvas }} />}>
        <IonContent
          className="jorvi-transparent-content"
          scrollEvents
          onIonScroll={(event) => setExtent(headerExtent(event.detail.scrollTop))}
          data-refreshable={onRefresh !== undefined}
        >
          {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
          <ExpandableSliverAppBar title={title} showProgress={showProgress} extent={extent} />
          <OverlapInjector extent={EXPANDABLE_EXPANDED_HEIGHT}>{children}</OverlapInjector>
        </IonContent>
      </BackgroundBox>
    </ScreenPage>
  );
}
