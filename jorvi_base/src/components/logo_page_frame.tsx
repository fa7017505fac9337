/*
 * Lays out a full screen around the tenant logo: the background first, then the app bar with its
 * progress strip, then the scrolling content. Header and content carry transparent classes so that
 * the background can show behind them.
 */
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useColorScheme } from './context_utils';
import { PageBackground } from './background_box';
import { ProgressStrip } from './progress_strip';
import { PullToRefresh } from './pull_to_refresh';
import { ScreenPage } from './screen_page';
import { TenantLogo } from './tenant_logo';

export interface LogoPageFrameProps {
  /**
   * Undefined and null both fall back to a fill in the scheme's surface colour.
   */
  readonly background?: ReactNode;
  readonly showProgress: boolean;
  /**
   * Its presence alone decides whether the page can be pulled; without it no refresher is drawn.
   * The spinner ends when the promise settles, and a rejection is logged, not shown.
   */
  readonly onRefresh?: () => Promise<void>;
  readonly children: ReactNode;
  readonly testId?: string;
  /** What stands before the logo (the back button); nothing on the first page of a stack. */
  readonly leading?: ReactNode;
}

/** A page with the tenant logo in its app bar. */
export function LogoPageFrame({ background, showProgress, onRefresh, children, testId, leading }: LogoPageFrameProps) {
  const surface = useColorScheme().surface;
  return (
    <ScreenPage testId={testId ?? 'LogoScreenScaffold'}>
      <PageBackground>{background ?? <div className="jorvi-fill" style={{ background: surface }} />}</PageBackground>
      <IonHeader className="jorvi-transparent-header ion-no-border">
        <IonToolbar className="jorvi-logo-toolbar">
          <IonButtons slot="start">{leading}</IonButtons>
          <div className="jorvi-logo-space">
            <TenantLogo />
          </div>
        </IonToolbar>
        <ProgressStrip showProgress={showProgress} />
      </IonHeader>
      <IonContent className="jorvi-transparent-content" data-refreshable={onRefresh !== undefined}>
        {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
        {children}
      </IonContent>
    </ScreenPage>
  );
}
