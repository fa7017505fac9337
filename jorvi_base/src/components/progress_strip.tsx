import { lazy, Suspense } from 'react';

// The login page never shows progress here: the bar comes with the signed-in pages' toolkit components.
const ProgressBar = lazy(() =>
  import('./toolkit/late_components').then(({ IonProgressBar }) => ({
    default: () => <IonProgressBar type="indeterminate" className="jorvi-progress-bar" />,
  })),
);

/** The 4-pixel strip under an app bar: an indeterminate bar while loading, else empty. */
export function ProgressStrip({ showProgress }: { showProgress: boolean }) {
  return (
    <div data-testid="ProgressStrip" data-progress={showProgress} className="jorvi-progress-strip">
      {showProgress && (
        <Suspense fallback={null}>
          <ProgressBar />
        </Suspense>
      )}
    </div>
  );
}
