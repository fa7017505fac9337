import { alertController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';
import { useCallback, useRef } from 'react';

/** Options of a presented overlay, with the call after it has gone. */
type WithDismissed<O> = O & { readonly onDidDismiss?: () => void };

interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

interface Controller<O> {
  create(options: O): Promise<OverlayElement>;
}

/**
 * A page's alert or snack bar, as the toolkit's own hooks give them, but with the
 * element's code loaded when the first one is presented (never with the login page).
 * One at a time per hook: presenting while one shows does nothing.
 */
function useLateOverlay<O extends object>(
  define: () => Promise<void>,
  controller: Controller<O>,
): [(options: WithDismissed<O>) => Promise<void>, () => Promise<void>] {
  const showing = useRef<OverlayElement | null>(null);
  const present = useCallback(
    async ({ onDidDismiss, ...options }: WithDismissed<O>) => {
      if (showing.current) return;
      await define();
      const overlay = await controller.create(options as O);
      showing.current = overlay;
      void overlay.onDidDismiss().then(() => {
        if (showing.current === overlay) showing.current = null;
        onDidDismiss?.();
      });
      await overlay.present();
    },
    [define, controller],
  );
  const dismiss = useCallback(async () => {
    const overlay = showing.current;
    showing.current = null;
    await overlay?.dismiss();
  }, []);
  return [present, dismiss];
}

const defineAlert = () =>
  import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => defineCustomElement());
const defineToast = () =>
  import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => defineCustomElement());

/** Loads both elements ahead of their first use (an offline tap must not wait for code it cannot fetch). */
export function preloadOverlayElements(): Promise<void> {
  return Promise.all([defineAlert(), defineToast()]).then(() => undefined);
}

export function useJorviAlert() {
  return useLateOverlay<AlertOptions>(defineAlert, alertController);
}

export function useJorviToast() {
  return useLateOverlay<ToastOptions>(defineToast, toastController);
}
