import type { CSSProperties, ReactNode } from 'react';
import { useTenantData } from '../branding/tenant_config';
import { useTexts } from '../l10n/texts';
import { BackgroundBox, ColorFilteredFadeInBackgroundImage } from './background_box';
import { textStyle, useColorScheme, useJorviTextTheme } from './context_utils';
import { DelayedFadeIn } from './delayed_fade_in';
import { JorviIcon } from './jorvi_icon';
import { RaisedButton } from './raised_button';
import type { JorviGlyph } from './jorvi_icons';

interface InformationBodyProps {
  readonly icon?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly action: ReactNode;
  readonly testId?: string;
}

/** Centred: an optional 48-pixel icon, a title, a subtitle and an action. */
export function InformationBody({ icon, title, subtitle, action, testId }: InformationBodyProps) {
  return (
    <div data-testid={testId ?? 'InformationBody'} className="jorvi-information-body">
      {icon}
      <div className="jorvi-information-title">{title}</div>
      <div className="jorvi-information-subtitle">{subtitle}</div>
      {action}
    </div>
  );
}

function MessageBody({ glyph, iconColor, titleKey, subtitleKey, onReload, testId }: {
  glyph: JorviGlyph;
  iconColor: string;
  titleKey: 'error_screen_general_title' | 'error_screen_offline_title';
  subtitleKey: 'error_screen_general_sub_title' | 'error_screen_offline_sub_title';
  onReload: () => void;
  testId: string;
}) {
  const t = useTexts();
  const jorviText = useJorviTextTheme();
  const { defaultBackground } = useTenantData();
  const white: CSSProperties = { color: '#ffffff', textAlign: 'center' };
  return (
    <BackgroundBox background={<ColorFilteredFadeInBackgroundImage data={defaultBackground} />}>
      <InformationBody
        testId={testId}
        icon={<JorviIcon glyph={glyph} size={48} color={iconColor} />}
        title={<span style={{ ...textStyle(jorviText.messageTitle), ...white }}>{t[titleKey]}</span>}
        subtitle={<span style={{ ...textStyle(jorviText.messageBody), ...white }}>{t[subtitleKey]}</span>}
        action={
          <RaisedButton testId="ReloadButton" onClick={onReload}>
            {t.reload.toUpperCase()}
          </RaisedButton>
        }
      />
    </BackgroundBox>
  );
}

/** The error page with a reload button. */
export function ErrorBody({ onReload }: { onReload: () => void }) {
  // The scheme has no on-primary-container colour, so on-primary stands in.
  const iconColor = useColorScheme().onPrimary;
  return (
    <MessageBody
      testId="ErrorBody"
      glyph="errorOutline"
      iconColor={iconColor}
      titleKey="error_screen_general_title"
      subtitleKey="error_screen_general_sub_title"
      onReload={onReload}
    />
  );
}

/** The offline page with a reload button. */
export function OfflineBody({ onReload }: { onReload: () => void }) {
  return (
    <MessageBody
      testId="OfflineBody"
      glyph="wifiOff"
      iconColor="#ffffff"
      titleKey="error_screen_offline_title"
      subtitleKey="error_screen_offline_sub_title"
      onReload={onReload}
    />
  );
}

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
          <div style={{ ...textStyle(messageBody), color: '#ffffff', textAlign: 'center' }}>{t.loading_screen_wait_message}</div>
        </DelayedFadeIn>
      </div>
    </BackgroundBox>
  );
}
