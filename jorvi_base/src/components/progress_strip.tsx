import { IonProgressBar } from '@ionic/react';

/** The 4-pixel strip under an app bar: an indeterminate bar while loading, else empty. */
export function ProgressStrip({ showProgress }: { showProgress: boolean }) {
  return (
    <div data-testid="ProgressStrip" data-progress={showProgress} className="jorvi-progress-strip">
      {showProgress && <IonProgressBar type="indeterminate" className="jorvi-progress-bar" />}
    </div>
  );
}
