/*
 * Draws the login form and runs a sign-in from it. The typed texts live in local state, while
 * progress and field errors are derived from the cubit's state, so both sources decide what is
 * drawn. A tap or Enter goes through the same function, which hands the credentials to the login
 * action and turns the feedback it resolves with into a snack bar, a dialog or nothing.
 */
import { IonSpinner } from '@ionic/react';
import { useJorviAlert } from '../../../components/toolkit/late_overlays';
import { Logger } from 'jorvi_api';
import { useEffect, useRef, useState } from 'react';
import { textStyle, useColorScheme, useTextTheme } from '../../../components/context_utils';
import { PasswordTextField, PasswordVisibilityToggle } from '../../../components/password_text_field';
import { RaisedButton } from '../../../components/raised_button';
import { useSnackBar } from '../../../components/snack_bar';
import { Env } from '../../../env/env';
import { locator } from '../../../gears/locator';
import { PlatformToken } from '../../../gears/service_tokens';
import { ConnectivitySerivce } from '../../../gears/services/connectivity/connectivity_service';
import { useL10n } from '../../../l10n/l10n_provider';
import { useCubitState } from '../../common/use_cubit';
import { runLoginAction, type LoginFeedback } from '../login_action';
import { useLoginCubit, portalLinkDeps } from '../login_context';
import { fieldErrorKeys, isLoginInProgress, ValidationState } from '../login_cubit';
import { EmailTextField, LoginInfoButton } from './email_text_field';
import { ForgotPasswordButton } from './forgot_password_button';
import { termsAndConditionsNotAcceptedDialog } from './terms_dialog';

const log = Logger.get('LoginScreenLogger');

/**
 * The check also covers a null active element and focused elements that are not HTML, such as SVG,
 * which are left alone.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The login form of the frosted card. */
export function LoginCardContent() {
  const t = useL10n();
  const cubit = useLoginCubit();
  const state = useCubitState(cubit);
  const { onSecondary } = useColorScheme();
  const headlineSmall = useTextTheme().headlineSmall;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const snackBar = useSnackBar('LoginSnackBar');
  const [presentAlert] = useJorviAlert();
  // A login can finish after the form has gone. This ref tells the late feedback whether the form
  // is still mounted; the effect sets it to true on each mount, since a cleanup may have cleared
  // it before.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Nothing is trimmed: a single space counts as input, and the button stays disabled only while a
  // field is truly empty or a login runs.
  const isInputEmpty = email === '' || password === '';
  const inProgress = isLoginInProgress(state);
  const enabled = !isInputEmpty && !inProgress;
  // These are keys into the localised texts, not messages, so the fields look them up in `t` and
  // pass undefined where there is no error.
  const errors = fieldErrorKeys(state);

  // Resolves when the dialog is dismissed, and also when presenting it fails, so that `show`
  // cannot hang on a dialog that never appeared.
  const termsDialog = () =>
    new Promise<void>((resolve) => {
      const launcher = locator.get(PlatformToken).urlLauncher;
      presentAlert(termsAndConditionsNotAcceptedDialog(t, launcher, () => locator.get(Env).apiUrl, resolve)).catch(() =>
        resolve(),
      );
    });
  const show = async (feedback: LoginFeedback) => {
    switch (feedback) {
      case 'noInternet':
        snackBar(t.error_login_no_internet);
        return;
      case 'loginFailed':
        if (shown.current) snackBar(t.error_login_general);
        return;
      case 'termsDialog':
        if (shown.current) await termsDialog();
        return;
      case 'none':
        return;
    }
  };

  /** The password as the field holds it at Enter, else as last drawn. */
  const login = (typedPassword = password) => {
    // Enter does not pass through the button, so its disabled rule is repeated here. The cubit is
    // asked directly because `state` is only as fresh as the last render, and a second Enter could
    // come before the next one.
    if (email === '' || typedPassword === '' || isLoginInProgress(cubit.state)) return;
    blurFocus();
    const connectivity = locator.get(ConnectivitySerivce);
    const { trackAction } = portalLinkDeps();
    // Connectivity is passed as a function, so the action reads it when it needs it rather than at
    // the tap.
    runLoginAction({ cubit, isOnline: () => connectivity.isOnline, trackAction }, email, typedPassword)
      .then(show)
      .catch((error: unknown) => log.severe('The login action failed', error));
  };
  // Wraps a field's setter so that an edit also resets the cubit's validation state, from which
  // the field errors are derived.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    cubit.resetToUnchecked();
  };

  // The browser's own submit is prevented, as it would reload the page. The button calls `login`
  // through an arrow function: passed directly, the click event would arrive as the typed
  // password.
  return (
    <form
      data-testid="LoginCardContent"
      data-state={ValidationState[state]}
      className="jorvi-login-card-content"
      autoComplete="on"
      onSubmit={(event) => event.preventDefault()}
    >
      {/* Focus runs in document order: e-mail, password, login, information, visibility, forgot password.
          The grid puts each element in its row of the card. */}
      <div className="jorvi-login-title" style={{ ...textStyle(headlineSmall), textAlign: 'center' }}>
        {t.login}
      </div>
      <div className="jorvi-login-field jorvi-login-email">
        <EmailTextField value={email} onChanged={edit(setEmail)} errorText={errors.email && t[errors.email]} />
      </div>
      <div className="jorvi-login-field jorvi-login-password">
        <PasswordTextField
          value={password}
          onChanged={edit(setPassword)}
          errorText={errors.password && t[errors.password]}
          enterKeyHint="send"
          onSubmitted={login}
          obscured={obscured}
          toggleOutside
        />
      </div>
      <div className="jorvi-login-button">
        <RaisedButton testId="LoginButton" disabled={!enabled} onClick={() => login()}>
          {inProgress ? (
            <IonSpinner
              name="circular"
              data-testid="LoginProgress"
              style={{ width: '20px', height: '20px', color: onSecondary }}
            />
          ) : (
            t.login.toUpperCase()
          )}
        </RaisedButton>
      </div>
      <LoginInfoButton className="jorvi-login-field-end jorvi-login-email" />
      <PasswordVisibilityToggle
        className="jorvi-login-field-end jorvi-login-password"
        obscured={obscured}
        onToggle={() => setObscured((o) => !o)}
      />
      <ForgotPasswordButton />
    </form>
  );
}
