import { lazyComponent } from './lazy_part';

// The login page never shows progress here: the bar comes with the signed-in pages' toolkit components
// (without them the strip stays empty, and the next progress tries again).
const ProgressBar = lazyComponent(() =>
  import('./toolkit/late_components').then(
    ({ JorviProgressBar }) =>
      function ProgressBar() {
        return <JorviProgressBar type="indeterminate" className="jorvi-progress-bar" />;
      },
  ),
);

/** The 4-pixel strip under an app bar: an indeterminate bar while loading, else empty. */
export function ProgressStrip({ showProgress }: { showProgress: boolean }) {
  return (
    <div data-testid="ProgressStrip" data-progress={showProgress} className="jorvi-progress-strip">
      {showProgress && <ProgressBar />}
    </div>
  );
}
