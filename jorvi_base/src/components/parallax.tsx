/*
 * Finds the scrolling element of the page around it, follows its scroll position and shifts the
 * background by a part of it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the background moves down for a scroll offset. */
export function parallaxOffset(scrollOffset: number, factor: number): number {
  // With factor 4, a scroll of 200 shifts the background down 50, so it seems to move up 150. The
  // factor must not be 0.
  return scrollOffset / factor;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Its background moves at a fraction of the content's speed as the enclosing page scrolls. */
export function Parallax({
  factor,
  background,
  children,
}: {
  factor: number;
  background: ReactNode;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const host = root.current?.closest<ScrollHost>('ion-content');
    // Outside a toolkit page there is nothing to follow and the offset stays 0.
    if (!host?.getScrollElement) return;
    let scroller: HTMLElement | undefined;
    let active = true;
    const onScroll = () => {
      if (scroller) setOffset(parallaxOffset(scroller.scrollTop, factor));
    };
    host
      .getScrollElement()
      .then((element) => {
        // The promise may settle after cleanup; a listener added then would not be removed.
        if (!active) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
        // Picks up a position scrolled to before the listener was there.
        onScroll();
      })
      .catch(() => undefined);
    return () => {
      active = false;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [factor]);
  return (
    <div ref={root} data-testid="Parallax" className="jorvi-parallax">
      <div className="jorvi-fill" style={{ transform: `translateY(${offset}px)` }}>
        {background}
      </div>
      <div className="jorvi-parallax-child">{children}</div>
    </div>
  );
}
