import { useEffect, useState, type ReactNode } from 'react';

/** Lays its child out transparent for `delay` ms, then fades it in over `duration` ms; rebuilds do not restart it. */
export function DelayedFadeIn({ delay, duration, children }: { delay: number; duration: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
    // Started once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      data-testid="DelayedFadeIn"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0, transition: `opacity ${duration}ms linear` }}
    >
      {children}
    </div>
  );
}
