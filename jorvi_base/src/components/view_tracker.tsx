import { useIonViewDidEnter, useIonViewDidLeave } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { locator } from '../gears/locator';
import { TrackingService } from '../gears/services/tracking/tracking_service';
import { VisibilityLatch } from './visibility_latch';

/**
 * Calls `onVisible` each time its child turns from invisible to visible:
 * on page enter (Ionic keeps covered pages mounted, so enter and leave come
 * from the view lifecycle) and when it scrolls into sight.
 */
export function ViewTracker({
  onVisible,
  children,
}: {
  onVisible: (tracking: TrackingService) => void;
  children: ReactNode;
}) {
  const latch = useRef(new VisibilityLatch());
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  }, [onVisible]);

  const report = (visible: boolean) => {
    if (latch.current.report(visible)) callback.current(locator.get(TrackingService));
  };
  useIonViewDidEnter(() => report(true));
  useIonViewDidLeave(() => report(false));

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (latch.current.reportFraction(entry.isIntersecting ? entry.intersectionRatio || Number.MIN_VALUE : 0)) {
          callback.current(locator.get(TrackingService));
        }
      }
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={element} data-testid="ViewTracker" className="jorvi-view-tracker">
      {children}
    </div>
  );
}
