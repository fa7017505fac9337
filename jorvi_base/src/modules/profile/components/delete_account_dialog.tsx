/*
 * Shows the password form that confirms an account deletion and starts the deletion. Pressing
 * delete gathers the app services, the cubit and the dialog's own closing function into the
 * dependencies of `runDeleteAccountAction`, whose feedback comes back as a snack bar message. The
 * cubit's state drives the error text and disables the buttons, while the `shown` ref tells the
 * running action whether the dialog is still there. Keyboard handling is split: Tab is steered
 * inside the dialog, Escape is caught on the whole document.
 */
import { Logger } from 'jorvi_api';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { textStyle, useColorScheme, useTextTheme, useTheme } from '../../../components/context_utils';
import { PasswordTextField } from '../../../components/password_text_field';
import { BoxProvider } from '../../../gears/database/box_provider';
import { locator } from '../../../gears/locator';
import { logoutAfterAccountDeletion } from '../../../gears/services/account/account_removal';
import { DeleteAccountService } from '../../../gears/services/account/delete_account_service';
import { AuthService } from '../../../gears/services/auth/auth_service';
import { ConnectivitySerivce } from '../../../gears/services/connectivity/connectivity_service';
import { TrackingService } from '../../../gears/services/tracking/tracking_service';
import { useL10n } from '../../../l10n/l10n_provider';
import { useSessionScope } from '../../common/session_scope';
import { useCreatedCubit, useCubitState } from '../../common/use_cubit';
import {
  runDeleteAccountAction,
  type DeleteAccountActionDeps,
  type DeleteAccountFeedback,
} from '../delete_account_action';
import { DeleteAccountCubit, isDeletionBusy, LoadingState } from '../delete_account_cubit';
import { DeleteAccountButton } from './delete_account_button';

const log = Logger.get('DeleteAccountDialogLogger');

/** The dialog's focus order: password field, delete, cancel, then the visibility toggle. */
export const DIALOG_FIRST_FIELD = '[data-testid="PasswordTextField"] input';
const FOCUS_ORDER = [
  DIALOG_FIRST_FIELD,
  '[data-testid="DeleteAccountButton"]',
  '[data-testid="DeleteAccountCancel"]',
  '[data-testid="PasswordVisibilityToggle"]',
];

/**
 * The result follows `FOCUS_ORDER`, not the order in the page. Controls that are absent or
 * disabled drop out, so with an empty password the delete button is skipped and Tab goes from the
 * field straight to cancel. `aria-disabled` is checked too, for elements without the native
 * attribute.
 */
function focusable(root: HTMLElement): HTMLElement[] {
  return FOCUS_ORDER.map((selector) => root.querySelector<HTMLElement>(selector)).filter(
    (el): el is HTMLElement =>
      el !== null && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** Focuses the element, or the native control inside a toolkit button's shadow tree. */
function focusElement(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, input');
  (inner ?? el).focus();
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The app services the deletion uses, looked up when the delete button is pressed. */
function appDeps(
  sessionSettled: () => Promise<void>,
): Pick<DeleteAccountActionDeps, 'isOnline' | 'trackAction' | 'userId' | 'logout'> {
  const auth = locator.get(AuthService);
  const tracking = locator.get(TrackingService);
  const connectivity = locator.get(ConnectivitySerivce);
  const removal = {
    logout: () => auth.logout(),
    sessionSettled,
    boxProvider: locator.get(BoxProvider),
  };
  return {
    // Read at the moment the action asks, not when the dependencies are built, so the answer is
    // the current one.
    isOnline: () => connectivity.isOnline,
    trackAction: (action, view, options) => tracking.trackAction(action, view, options),
    userId: () => auth.userId,
    // The id arrives as null after a cancelled request, even if the user is known, because that
    // deletion was not confirmed.
    logout: (deletedUserId) => logoutAfterAccountDeletion(removal, deletedUserId),
  };
}

/**
 * The delete-account dialog: asks for the password again and deletes the
 * account. Escape (the platform's back action) closes it at any time; a deletion
 * that succeeds after that still logs out.
 */
export function DeleteAccountDialog({ onClose, snackBar }: DialogProps) {
  // The form mounts only once there is a cubit, so its hooks can rely on having one.
  const cubit = useCreatedCubit(() => new DeleteAccountCubit(locator.get(DeleteAccountService)));
  return cubit ? <DeleteAccountForm cubit={cubit} onClose={onClose} snackBar={snackBar} /> : null;
}

interface DialogProps {
  readonly onClose: () => void;
  /** Shows a message in the page's snack bar, below the dialog. */
  readonly snackBar: (message: string) => void;
}

function DeleteAccountForm({ cubit, onClose, snackBar }: DialogProps & { cubit: DeleteAccountCubit }) {
  const t = useL10n();
  const textTheme = useTextTheme();
  const { surface } = useColorScheme();
  const raised = useTheme().elevatedButton;
  const { settled } = useSessionScope();
  const state = useCubitState(cubit);
  const busy = isDeletionBusy(state);
  const [password, setPassword] = useState('');
  // A ref, not state: the action asks `isShown` after awaiting the request, from a closure made
  // when delete was pressed. A state value would still be the one from that render.
  const shown = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set here as well as cleared in the cleanup, so that an effect React runs a second time
    // leaves the flag true.
    shown.current = true;
    // Focus moves into the dialog, to its first field.
    root.current?.querySelector<HTMLElement>(DIALOG_FIRST_FIELD)?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => {
    // Cleared before `onClose`, because the dialog may stay mounted for a while after it is asked
    // to close. A failure that arrives in between then yields 'none' and shows no message.
    shown.current = false;
    onClose();
  };
  // Escape closes it wherever the focus is: pressing delete takes the focus out of the dialog.
  useEffect(() => {
    const onEscape = (event: globalThis.KeyboardEvent) => {
      // An Escape that another handler has already taken is left alone. Marking the event as
      // handled below gives later listeners the same signal.
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      shown.current = false;
      onClose();
    };
    document.addEventListener('keydown', onEscape);
    return () => document.removeEventListener('keydown', onEscape);
  }, [onClose]);
  const show = (feedback: DeleteAccountFeedback) => {
    // This text comes from the connectivity check before the request. A deletion that itself ends
    // as `DeleteAccountResult.offline` is answered as 'failed' and gets the general error text.
    if (feedback === 'offline') snackBar(t.error_screen_offline_sub_title);
    if (feedback === 'failed') snackBar(t.profile_delete_account_error);
  };
  const onDeletePressed = () => {
    blurFocus();
    const deps: DeleteAccountActionDeps = {
      ...appDeps(settled),
      cubit,
      isShown: () => shown.current,
      closeDialog: close,
    };
    // The password is the one from the render in which the button was pressed; edits made during
    // the request don't change what was sent. The catch also covers an error from the logout that
    // follows a deletion.
    runDeleteAccountAction(deps, password)
      .then(show)
      .catch((error: unknown) => log.severe('The account deletion failed', error));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !root.current) return;
    const order = focusable(root.current);
    // Checked before `preventDefault`, so Tab keeps its native behaviour when there is nothing to
    // move to.
    if (order.length === 0) return;
    const at = order.findIndex((el) => el === document.activeElement || el.contains(document.activeElement));
    // Wraps at both ends. With four controls, Tab on the last gives (3 + 1) % 4 = 0, and Shift+Tab
    // on the first gives (0 + 3) % 4 = 3; adding length - 1 steps back without a negative index.
    // Focus on none of them starts at the first.
    const next = at < 0 ? 0 : (at + (event.shiftKey ? order.length - 1 : 1)) % order.length;
    event.preventDefault();
    const target = order[next];
    if (target) focusElement(target);
  };

  // Submitting is suppressed, so Enter in the field neither reloads the page nor deletes the
  // account; the deletion starts from the delete button. While busy both buttons are disabled,
  // which leaves Escape and the back action as ways out.
  return (
    <div
      ref={root}
      data-testid="DeleteAccountDialog"
      data-state={LoadingState[state]}
      className="jorvi-delete-account-dialog-card"
      onKeyDown={onKeyDown}
      style={{ background: surface }}
    >
      <form
        className="jorvi-delete-account-dialog-column"
        autoComplete="on"
        onSubmit={(event) => event.preventDefault()}
      >
        <h2 id="DeleteAccountTitle" style={{ ...textStyle(textTheme.headlineSmall), margin: '8px 0 0' }}>
          {t.profile_delete_account_title}
        </h2>
        <p id="DeleteAccountDescription" style={{ ...textStyle(textTheme.titleSmall), margin: '8px 0 16px' }}>
          {t.profile_delete_account_desc}
        </p>
        <PasswordTextField
          value={password}
          onChanged={(text) => {
            setPassword(text);
            // Clears the wrong-password error as soon as the text changes. The cubit ignores the
            // call while it is busy, so typing during a request can't enable the buttons again.
            cubit.resetToUnchecked();
          }}
          errorText={state === LoadingState.invalidCredentials ? t.error_check_password : undefined}
          enterKeyHint="next"
        />
        <p style={{ ...textStyle(textTheme.titleSmall), margin: '0 0 32px' }}>{t.profile_delete_account_msg}</p>
        <DeleteAccountButton
          isLoading={busy}
          busyLabel={t.deleteAccount}
          onPressed={password === '' || busy ? undefined : onDeletePressed}
        >
          {t.delete.toUpperCase()}
        </DeleteAccountButton>
        <button
          type="button"
          data-testid="DeleteAccountCancel"
          className="jorvi-raised-button"
          disabled={busy}
          onClick={close}
          style={
            busy
              ? textStyle(raised.text)
              : { ...textStyle(raised.text), color: '#ffffff', background: raised.background }
          }
        >
          {t.cancel.toUpperCase()}
        </button>
      </form>
    </div>
  );
}
