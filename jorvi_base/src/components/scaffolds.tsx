/*
 * Supplies the two page frames that carry a back button. The logo one only fills the leading place
 * of `LogoPageFrame`; the titled one builds its own page from the same background, strip and
 * content parts, directly on the toolkit's page and not through `ScreenPage`.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTheme } from './context_utils';
import { PageBackground } from './background_box';
import { JorviBackButton } from './jorvi_back_button';
import { LogoPageFrame, type LogoPageFrameProps } from './logo_page_frame';
import { ProgressStrip } from './progress_strip';

/** A page with the back button and the tenant logo in its app bar. */
export function LogoScreenScaffold(props: Omit<LogoPageFrameProps, 'leading'>) {
  // `leading` stands after the spread, so the back button wins even when a wider object brings its
  // own, which `Omit` does not remove at run time.
  return <LogoPageFrame {...props} leading={<JorviBackButton />} />;
}

interface TitleScreenScaffoldProps {
  readonly background?: ReactNode;
  readonly showProgress: boolean;
  readonly title: string;
  /**
   * A falsy value drops the whole end slot, not just its contents.
   */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A page with the back button, a title and actions in its app bar; never pull-to-refresh. */
export function TitleScreenScaffold({
  background,
  showProgress,
  title,
  actions,
  children,
  testId,
}: TitleScreenScaffoldProps) {
  // Used only when no background is given.
  const canvas = useTheme().colorScheme.background;
  return (
    <IonPage data-testid={testId ?? 'TitleScreenScaffold'}>
      <PageBackground>{background ?? <div className="jorvi-fill" style={{ background: canvas }} />}</PageBackground>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <JorviBackButton />
          </IonButtons>
          <IonTitle data-testid="ScaffoldTitle">
            <span className="jorvi-title-text">{title}</span>
          </IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        <ProgressStrip showProgress={showProgress} />
      </IonHeader>
      <IonContent className="jorvi-transparent-content">{children}</IonContent>
    </IonPage>
  );
}
