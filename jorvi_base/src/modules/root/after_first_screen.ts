/** Run the task anyway this long after the start, should no page ever show. */
const LATEST_MS = 10_000;
/** How long an idle moment is waited for once the first screen is drawn. */
const IDLE_WAIT_MS = 2_000;

/** A shown page that is a screen of its own, not the frame of other pages (such as the tabs page). */
function firstScreenShown(root: HTMLElement): boolean {
  return root.querySelector('.ion-page:not(.ion-page-invisible):not(:has(ion-router-outlet))') !== null;
}

/**
 * Runs `task` once the first screen in `root` has been drawn and the page is
 * idle, so that it takes nothing from the start.
 */
export function afterFirstScreen(root: HTMLElement, task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(latest);
    // The frame after the one that shows the screen, then an idle moment.
    requestAnimationFrame(() =>
      setTimeout(() => {
        if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
        else task();
      }, 0),
    );
  };
  const observer = new MutationObserver(() => {
    if (firstScreenShown(root)) run();
  });
  const latest = setTimeout(run, LATEST_MS);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  if (firstScreenShown(root)) run();
}
