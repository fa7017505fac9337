import { whenIdle } from '../gears/utils/when_idle';

/** Run the task anyway this long after it was asked for, should no screen ever show. */
const LATEST_MS = 10_000;

let drawn = false;
const waiting: (() => void)[] = [];

/**
 * Said by every screen's page when the toolkit has shown it (its view entered); the frame of other pages
 * (the tabs page) is no screen and says nothing. The first one marks the first screen drawn.
 */
export function screenEntered(): void {
  if (drawn) return;
  drawn = true;
  for (const run of waiting.splice(0)) run();
}

/** Runs `task` once the first screen has been drawn and the page is idle, so that it takes nothing from the start. */
export function afterFirstScreen(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    // The frame after the one that shows the screen, then an idle moment.
    requestAnimationFrame(() => setTimeout(() => whenIdle(task), 0));
  };
  const latest = setTimeout(run, LATEST_MS);
  if (drawn) run();
  else waiting.push(run);
}
