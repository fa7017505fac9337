import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { LogoPageFrame } from '../../components/logo_page_frame';
import { ViewTracker } from '../../components/view_tracker';
import { locator } from '../../gears/locator';
import { TrackingView } from '../../gears/services/tracking/tracking_view';
import { Logger } from 'jorvi_api';
import { useEffect, useState } from 'react';
import { LegalDocumentsSection } from './components/legal_documents_section';
import { TopSection } from './components/top_section';
import { LoginCubitProvider } from './login_context';
import { LoginCubit } from './login_cubit';
import { loginFacadeOf } from './login_facade';
import './login_screen.css';

const log = Logger.get('LoginScreenLogger');

/** The page's state holder: created on mount, closed with the page (StrictMode mounts twice). */
function useLoginCubitOfPage(): LoginCubit | undefined {
  const [cubit, setCubit] = useState<LoginCubit>();
  useEffect(() => {
    const { auth, session } = loginFacadeOf(locator);
    const created = new LoginCubit(auth, undefined, session);
    // The holder is made here so that the cleanup closes it; one extra render hands it over.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCubit(created);
    return () => {
      created.close().catch((error: unknown) => log.severe('Closing the login state holder failed', error));
    };
  }, []);
  return cubit;
}

/** The page of "/login": the login card (or the end-of-life message) and the legal links. */
export function LoginScreen() {
  const { loginBackground } = useTenantData();
  const cubit = useLoginCubitOfPage();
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
