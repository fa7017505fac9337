/*
 * Renders the profile tab and owns what must outlast the delete-account dialog: its open flag, the
 * element to refocus and the snack bar for its messages. Opening remembers the focused element and
 * raises the flag; Escape, cancel and the back action lower it, and focus returns after the modal
 * reports that it is gone. Legal pages open through the app's navigation, the imprint and
 * conditions through the portal links, and the problem report through the mail app. Logout runs
 * directly from its button, without a dialog.
 */
import { useIonViewWillLeave } from '@ionic/react';
import { JorviModal } from '../../components/toolkit/late_modal';
import { useJorviToast } from '../../components/toolkit/late_overlays';
import { Logger } from 'jorvi_api';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { textStyle, useColorScheme, useJorviColorScheme, useTextTheme, useTheme } from '../../components/context_utils';
import { RaisedButton } from '../../components/raised_button';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { ViewTracker } from '../../components/view_tracker';
import { locator } from '../../gears/locator';
import { LicensesRoute, PrivacyPolicyRoute, TermsOfUseRoute } from '../../gears/router/routes';
import { PlatformToken } from '../../gears/service_tokens';
import { AuthService } from '../../gears/services/auth/auth_service';
import { TrackingAction } from '../../gears/services/tracking/tracking_action';
import { TrackingService } from '../../gears/services/tracking/tracking_service';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { useL10n } from '../../l10n/l10n_provider';
import { useJorviNavigation } from '../common/jorvi_navigation';
import { portalLinkDeps } from '../common/portal_links';
import { DeleteAccountDialog, DIALOG_FIRST_FIELD } from './components/delete_account_dialog';
import { ProfileListTile } from './components/profile_list_tile';
import { openProblemReport, openProfilePortalPage } from './profile_links';
import './profile_screen.css';

const log = Logger.get('ProfileScreenLogger');
const SNACK_BAR_MS = 4000;

/** The page's snack bar: a new message replaces the one showing, and none outlives the page. */
function usePageSnackBar(): (message: string) => void {
  const [present, dismiss] = useJorviToast();
  const hide = useCallback(() => {
    dismiss().catch(() => undefined);
  }, [dismiss]);
  useIonViewWillLeave(hide);
  // Both hooks are needed: Ionic can keep a page mounted after the user leaves it, so the cleanup
  // alone would miss a tab change, while the leave hook alone would miss an unmount.
  useEffect(() => hide, [hide]);
  return useCallback(
    (message: string) => {
      // The old message is dismissed before the new one is presented. `finally` presents it even
      // if the dismissal failed, and the catches keep a toast problem from becoming an unhandled
      // rejection.
      dismiss()
        .catch(() => undefined)
        .finally(() => {
          present({
            message,
            duration: SNACK_BAR_MS,
            position: 'bottom',
            cssClass: 'jorvi-snack-bar',
            htmlAttributes: { 'data-testid': 'DeleteAccountSnackBar' },
          }).catch(() => undefined);
        });
    },
    [present, dismiss],
  );
}

/** The dialog's open flag; focus returns to the element that opened it once it is gone. */
function useDeleteAccountDialog() {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLElement | null>(null);
  const show = useCallback(() => {
    // Must be read before the dialog opens, since the dialog moves the focus to its password
    // field.
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setOpen(true);
  }, []);
  // Lowers the flag and leaves the focus alone; `restoreFocus` follows when the modal has finished
  // closing.
  const hide = useCallback(() => setOpen(false), []);
  const restoreFocus = useCallback(() => {
    // Repeated here so that the flag also matches a modal dismissed by some way other than `hide`.
    // The opener is focused only if it is still in the page, and then released so that no old
    // element is held.
    setOpen(false);
    if (opener.current?.isConnected) opener.current.focus();
    opener.current = null;
  }, []);
  // The platform's back action closes the dialog, also while a deletion runs.
  useEffect(() => {
    // Listening only while the dialog is open leaves the back action to the rest of the app
    // otherwise.
    if (!open) return;
    const onBack = (event: Event) => {
      // Ionic sends this event for each back press and runs the registered handler with the
      // highest priority. 150 ranks above the 100 that Ionic's own overlays use, so `hide` runs in
      // place of the modal's handler, and it doesn't pass the press on to lower ones.
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(150, hide);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, hide]);
  return { open, show, hide, restoreFocus };
}

/**
 * The toolkit focuses the dialog itself once shown: focus goes on to its first
 * field, unless the traveller already moved it inside the dialog while it slid in.
 */
function focusFirstField(event: Event): void {
  const modal = event.target;
  if (!(modal instanceof HTMLElement)) return;
  const active = document.activeElement;
  // `contains` is also true for the modal itself, hence the separate comparison: focus on the
  // modal means the toolkit put it there, and it still has to move on to the field.
  if (active !== null && active !== modal && modal.contains(active)) return;
  modal.querySelector<HTMLElement>(DIALOG_FIRST_FIELD)?.focus();
}

/** The profile tab: greeting, legal pages, licences, problem report, account deletion and logout. */
export function ProfileScreen() {
  const t = useL10n();
  const textTheme = useTextTheme();
  const { secondary } = useColorScheme();
  const buttonText = useTheme().elevatedButton.text;
  const { textPrimary } = useJorviColorScheme();
  const tenant = useTenantData();
  const navigation = useJorviNavigation();
  const dialog = useDeleteAccountDialog();
  const snackBar = usePageSnackBar();

  const openPortal = (path: string) => {
    // The dependencies are fetched anew for each tap. A rejection is logged and goes no further,
    // so the page stays usable.
    openProfilePortalPage(portalLinkDeps(), path).catch((error: unknown) =>
      log.warning('Opening a portal page failed', error),
    );
  };
  const reportProblem = () => {
    openProblemReport(locator.get(PlatformToken).urlLauncher, tenant.contactMailUri).catch((error: unknown) =>
      log.warning('Opening the mail app failed', error),
    );
  };
  const logout = () => {
    // The tracking call is started first but not awaited, so a slow report can't hold up the
    // logout. The page does no navigation of its own afterwards.
    void locator.get(TrackingService).trackAction(TrackingAction.logout, TrackingView.profile);
    locator
      .get(AuthService)
      .logout()
      .catch((error: unknown) => log.severe('The logout failed', error));
  };

  // A tap beside the dialog doesn't close it, because `backdropDismiss` is off. `dialog.hide`
  // keeps the same identity between renders, so the dialog's Escape listener isn't removed and
  // added again each time this page renders. The modal sits outside `ViewTracker`, next to the
  // page content.
  return (
    <LogoScreenScaffold testId="ProfileScreen" showProgress={false}>
      <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.profile)}>
        <div className="jorvi-profile-list">
          <section className="jorvi-profile-greeting">
            <h1 data-testid="ProfileTitle" style={{ ...textStyle(textTheme.headlineSmall), margin: 0 }}>
              {t.profile_title}
            </h1>
            <p
              data-testid="ProfileAbout"
              style={{ ...textStyle(textTheme.bodyMedium), color: textPrimary, textAlign: 'center', margin: '8px 0 0' }}
            >
              {t.profile_about}
            </p>
          </section>
          <nav aria-label={t.profile}>
            <ProfileListTile testId="ImprintTile" title={t.imprint} onTap={() => openPortal(tenant.imprintPath)} />
            <ProfileListTile
              testId="PrivacyPolicyTile"
              title={t.privacyPolicy}
              onTap={() => navigation.push(PrivacyPolicyRoute)}
            />
            <ProfileListTile
              testId="TermsOfUseTile"
              title={t.termsOfUse}
              onTap={() => navigation.push(TermsOfUseRoute)}
            />
            <ProfileListTile testId="LicensesTile" title={t.licenses} onTap={() => navigation.push(LicensesRoute)} />
            <ProfileListTile
              testId="TermsAndConditionsTile"
              title={t.termsAndConditions}
              onTap={() => openPortal(tenant.conditionsPath)}
            />
            <ProfileListTile testId="ReportProblemTile" title={t.reportProblem} onTap={reportProblem} />
          </nav>
          <div className="jorvi-profile-buttons">
            <button
              type="button"
              data-testid="ProfileDeleteAccountButton"
              className="jorvi-outlined-button"
              style={{ ...textStyle(buttonText), color: secondary, borderColor: secondary }}
              onClick={dialog.show}
            >
              {t.deleteAccount.toUpperCase()}
            </button>
            <RaisedButton testId="LogoutButton" onClick={logout}>
              {t.logout.toUpperCase()}
            </RaisedButton>
          </div>
        </div>
      </ViewTracker>
      <JorviModal
        isOpen={dialog.open}
        backdropDismiss={false}
        onDidPresent={focusFirstField}
        onDidDismiss={dialog.restoreFocus}
        className="jorvi-delete-account-dialog"
        aria-label={t.deleteAccount}
      >
        <DeleteAccountDialog onClose={dialog.hide} snackBar={snackBar} />
      </JorviModal>
    </LogoScreenScaffold>
  );
}
