/*
 * Draws the booking number as a button and handles the copy on tap. The tap starts a clipboard
 * write, a successful write leads to a toast, and every rejection along that chain ends in one log
 * warning.
 */
import { useJorviToast } from '../../../components/toolkit/late_overlays';
import { Logger } from 'jorvi_api';
import { elevationShadow } from '../../../components/cards';
import { textStyle, useJorviTextTheme } from '../../../components/context_utils';
import { useL10n } from '../../../l10n/l10n_provider';

const log = Logger.get('BookingNumberCardLogger');

/** The booking number; a tap copies it and says so. */
export function BookingNumberCard({ number }: { number: string }) {
  const t = useL10n();
  const mono = useJorviTextTheme().monospace;
  const [present] = useJorviToast();
  const copy = () => {
    // The clipboard can be absent, for example in a browser page that is not a secure context.
    // That case becomes a rejected promise, so it takes the same path as a failed write.
    const clipboard = globalThis.navigator?.clipboard;
    const written = clipboard ? clipboard.writeText(number) : Promise.reject(new Error('No clipboard'));
    // The toast is chained on the write, so it never claims a copy that failed.
    written
      .then(() =>
        present({
          message: t.copied_to_clipboard(number),
          duration: 4000,
          position: 'bottom',
          cssClass: 'jorvi-snack-bar',
          htmlAttributes: { 'data-testid': 'CopiedSnackBar' },
        }),
      )
      .catch((error: unknown) => log.warning('The booking number could not be copied', error));
  };
  return (
    <button
      type="button"
      data-testid="BookingNumberCard"
      className="jorvi-booking-number-card ion-activatable"
      style={{ ...textStyle(mono), boxShadow: elevationShadow(6), borderRadius: '8px' }}
      onClick={copy}
    >
      {number}
    </button>
  );
}
