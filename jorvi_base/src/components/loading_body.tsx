import { useTenantData } from '../branding/tenant_config';
import { useTexts } from '../l10n/texts';
import { BackgroundBox, ColorFilteredFadeInBackgroundImage } from './background_box';
import { textStyle, useJorviTextTheme } from './context_utils';
import { DelayedFadeIn } from './delayed_fade_in';

// Its own module: the session scope shows it around every signed-in page, without the other bodies' icon set.
export const LOADING_TURN_MS = 5000;
export const LOADING_MESSAGE_DELAY_MS = 4000;
export const LOADING_MESSAGE_FADE_MS = 500;

/** The loading page: the flight icon circling the world icon, then a wait message. */
export function LoadingBody() {
  const t = useTexts();
  const { defaultBackground, worldIcon, flightIcon } = useTenantData();
  const messageBody = useJorviTextTheme().messageBody;
  return (
    <BackgroundBox background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}>
      <div data-testid="LoadingBody" className="jorvi-loading-body">
        <div className="jorvi-loading-icons">
          <img
            src={flightIcon}
            alt=""
            data-testid="LoadingFlightIcon"
            className="jorvi-loading-flight"
            style={{ animationDuration: `${LOADING_TURN_MS}ms` }}
          />
          <img src={worldIcon} alt="" data-testid="LoadingWorldIcon" className="jorvi-loading-world" />
        </div>
        <DelayedFadeIn delay={LOADING_MESSAGE_DELAY_MS} duration={LOADING_MESSAGE_FADE_MS}>
          <div style={{ ...textStyle(messageBody), color: '#ffffff', textAlign: 'center' }}>
            {t.loading_screen_wait_message}
          </div>
        </DelayedFadeIn>
      </div>
    </BackgroundBox>
  );
}
