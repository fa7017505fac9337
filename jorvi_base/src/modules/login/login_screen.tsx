/*
 * Renders the login page and supplies the state holder its login card works with. The cubit gets
 * its auth and session from `loginFacadeOf` when it is created, then reaches the sections through
 * `LoginCubitProvider`. The top section is rendered only once the cubit exists, while the
 * background and the legal links don't depend on it.
 */
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { LogoPageFrame } from '../../components/logo_page_frame';
import { ViewTracker } from '../../components/view_tracker';
import { locator } from '../../gears/locator';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { LegalDocumentsSection } from './components/legal_documents_section';
import { TopSection } from './components/top_section';
import { useCreatedCubit } from '../common/use_cubit';
import { LoginCubitProvider } from './login_context';
import { LoginCubit } from './login_cubit';
import { loginFacadeOf } from './login_facade';
import './login_screen.css';

/** The page's state holder: created on mount, closed with the page. */
function newLoginCubit(): LoginCubit {
  const { auth, session } = loginFacadeOf(locator);
  // Passing `undefined` keeps the constructor's default check, `isValidEmail`; `null` would
  // replace it and break the call. A null `session` makes the cubit take the auth result as it is,
  // without waiting for a session.
  return new LoginCubit(auth, undefined, session);
}

/** The page of "/login": the login card (or the end-of-life message) and the legal links. */
export function LoginScreen() {
  const { loginBackground } = useTenantData();
  const cubit = useCreatedCubit(newLoginCubit);
  return (
    <LogoPageFrame
      testId="LoginScreen"
      background={<ColorFilteredFadeInBackgroundImage data={loginBackground} />}
      showProgress={false}
    >
      <ViewTracker onVisible={(tracking) => void tracking.trackView(TrackingView.login)}>
        <div className="jorvi-login-list">
          <div className="jorvi-login-column">
            {cubit && (
              <LoginCubitProvider value={cubit}>
                <TopSection />
              </LoginCubitProvider>
            )}
            <LegalDocumentsSection />
          </div>
        </div>
      </ViewTracker>
    </LogoPageFrame>
  );
}
