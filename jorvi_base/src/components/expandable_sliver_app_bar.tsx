/*
 * Draws a header at the height its caller passes in, and offers a spacer that keeps content clear
 * of it. The header holds no scroll state: `extent` sets its height and, through `fadingLogo`, the
 * logo's opacity and offset, so both change in step.
 */
import { IonButtons } from '@ionic/react';
import type { ReactNode } from 'react';
import { textStyle, useTheme } from './context_utils';
import {
  EXPANDABLE_COLLAPSED_HEIGHT,
  EXPANDABLE_EXPANDED_HEIGHT,
  EXPANDABLE_TOOLBAR_HEIGHT,
  fadingLogo,
} from './expandable_geometry';
import { JorviBackButton } from './jorvi_back_button';
import { ProgressStrip } from './progress_strip';
import { TenantLogo } from './tenant_logo';

/** The pinned header that shrinks from 120 to 60 pixels as its page scrolls; the logo fades out. */
export function ExpandableSliverAppBar({
  title,
  showProgress,
  extent,
}: {
  title: ReactNode;
  showProgress: boolean;
  extent: number;
}) {
  const theme = useTheme();
  // At extent 120 the logo has opacity 1 and top -5; at 60 it has opacity 0 and top -55. Passing
  // `extent` as `maxHeight` means the over-scroll shift stays zero up to 120. The fallback of 1
  // avoids dividing by a missing or zero screen height.
  const logo = fadingLogo({
    currentExtent: extent,
    minExtent: EXPANDABLE_COLLAPSED_HEIGHT,
    maxExtent: EXPANDABLE_EXPANDED_HEIGHT,
    maxHeight: extent,
    screenHeight: globalThis.innerHeight || 1,
  });
  return (
    <header
      slot="fixed"
      data-testid="ExpandableSliverAppBar"
      className="jorvi-expandable-app-bar"
      style={{ height: `${extent}px`, background: theme.appBar.background, color: theme.appBar.foreground }}
    >
      <div
        className="jorvi-fading-logo"
        data-testid="FadingLogo"
        style={{ opacity: logo.opacity, transform: `translateY(${logo.top}px)` }}
      >
        <TenantLogo />
      </div>
      <div className="jorvi-expandable-title" style={{ ...textStyle(theme.appBar.title) }}>
        {title}
      </div>
      <IonButtons className="jorvi-expandable-leading" style={{ height: `${EXPANDABLE_TOOLBAR_HEIGHT}px` }}>
        <JorviBackButton />
      </IonButtons>
      <div className="jorvi-expandable-progress">
        <ProgressStrip showProgress={showProgress} />
      </div>
    </header>
  );
}

/** Places its child below the header's absorbed extent. */
export function OverlapInjector({ extent, children }: { extent: number; children: ReactNode }) {
  // Padding rather than margin keeps the space inside this element, so it cannot collapse with the
  // child's margins.
  return (
    <div data-testid="OverlapInjector" style={{ paddingTop: `${extent}px` }}>
      {children}
    </div>
  );
}
