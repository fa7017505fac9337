import {
  createElement,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

/** What the page writes besides the element's own properties. */
interface OverlayViewProps {
  readonly isOpen: boolean;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly role?: string;
  readonly 'aria-label'?: string;
  readonly onDidPresent?: (event: Event) => void;
  readonly onDidDismiss?: (event: Event) => void;
}

export type InlineOverlayProps<P> = OverlayViewProps & Omit<Partial<P>, keyof OverlayViewProps>;

interface InlineOverlayKind {
  readonly tagName: string;
  /** Defines the element; called once, when the wrapper is created. */
  readonly define: () => void;
  /** The element's event after which its contents must be in place (before it is measured). */
  readonly mountEvent: 'ionMount' | 'willPresent';
  /** Whether the contents fill the overlay as a page. */
  readonly pageContents: boolean;
}

/** Where the toolkit moves a shown overlay; portalled there, it stays in React's tree for events. */
const overlayRoot = (): Element => document.querySelector('ion-app') ?? document.body;

/**
 * A toolkit overlay written inline in a page (modal, popover) as the app's own wrapper, so the
 * element's code comes with the page that draws it. The contents are mounted only from the
 * element's mount event until it has been dismissed; unmounting the page removes the overlay.
 */
export function createInlineOverlay<P extends object>(
  kind: InlineOverlayKind,
): (props: InlineOverlayProps<P>) => ReactElement {
  kind.define();
  const wrapperClass = kind.pageContents ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  function InlineOverlay(props: InlineOverlayProps<P>): ReactElement {
    const { children, className, style, role, onDidPresent, onDidDismiss, ...rest } = props;
    const { 'aria-label': ariaLabel, ...properties } = rest;
    const ref = useRef<HTMLElement>(null);
    const [root] = useState(overlayRoot);
    const [mounted, setMounted] = useState(false);
    const handlers = useRef({ onDidPresent, onDidDismiss });
    handlers.current = { onDidPresent, onDidDismiss };

    // Listening before the first properties are set: an overlay open from the start
    // announces its mount as soon as it presents.
    useLayoutEffect(() => {
      const element = ref.current;
      if (!element) return;
      const mount = () => setMounted(true);
      const presented = (event: Event) => handlers.current.onDidPresent?.(event);
      const dismissed = (event: Event) => {
        setMounted(false);
        handlers.current.onDidDismiss?.(event);
      };
      element.addEventListener(kind.mountEvent, mount);
      element.addEventListener('didPresent', presented);
      element.addEventListener('didDismiss', dismissed);
      return () => {
        element.removeEventListener(kind.mountEvent, mount);
        element.removeEventListener('didPresent', presented);
        element.removeEventListener('didDismiss', dismissed);
      };
    }, []);

    // The element keeps classes of its own on its host, so the page's are added, not written over.
    useLayoutEffect(() => {
      const names = className?.split(' ').filter(Boolean) ?? [];
      const element = ref.current;
      element?.classList.add(...names);
      return () => element?.classList.remove(...names);
    }, [className]);

    useLayoutEffect(() => {
      const element = ref.current;
      if (element) Object.assign(element, properties);
    });

    const overlay = createElement(
      kind.tagName,
      { ref, style, role, 'aria-label': ariaLabel },
      mounted ? <div className={wrapperClass}>{children}</div> : null,
    );
    return createPortal(overlay, root);
  }
  return InlineOverlay;
}
