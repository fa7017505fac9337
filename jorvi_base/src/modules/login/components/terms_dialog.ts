/*
 * Builds the options of an alert and leaves presenting it to the caller. Its one button launches
 * the portal address, and the caller learns of the closing through the callback it passed in.
 */
import type { AlertOptions } from '@ionic/core/components';
import { Logger } from 'jorvi_api';
import type { UrlLauncherSeam } from '../../../gears/platform/url_launcher/types';

const log = Logger.get('LoginScreenLogger');

/**
 * Kept to the texts used here, so the login form can pass its whole localisation object.
 */
export interface TermsDialogTexts {
  readonly changedTermsAndConditions: string;
  readonly acceptNewTermsAndConditions: string;
  readonly open: string;
}

/**
 * `TermsAndConditionsNotAcceptedDialog`: the changed legal documents are
 * accepted in the customer portal, opened outside the app; tapping outside dismisses.
 */
export function termsAndConditionsNotAcceptedDialog(
  texts: TermsDialogTexts,
  launcher: UrlLauncherSeam,
  portalUrl: () => URL,
  onClosed: () => void,
): AlertOptions & { onDidDismiss: () => void } {
  return {
    header: texts.changedTermsAndConditions,
    message: texts.acceptNewTermsAndConditions,
    backdropDismiss: true,
    cssClass: 'jorvi-terms-dialog',
    htmlAttributes: { 'data-testid': 'TermsAndConditionsNotAcceptedDialog' },
    buttons: [
      {
        text: texts.open.toUpperCase(),
        cssClass: 'jorvi-terms-dialog-open',
        htmlAttributes: { 'data-testid': 'TermsDialogOpenButton' },
        // The address is computed at the tap, not when the dialog is built. Returning nothing lets
        // Ionic close the alert without waiting for the launch.
        handler: () => {
          launcher
            .launch(portalUrl(), 'externalApplication')
            .catch((error: unknown) => log.warning('Opening the customer portal failed', error));
        },
      },
    ],
    onDidDismiss: onClosed,
  };
}
