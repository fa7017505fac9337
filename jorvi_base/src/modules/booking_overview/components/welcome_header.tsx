/*
 * Greets the user with the tenant's app title above the booking selection hint, taking its texts,
 * title and text theme from hooks.
 */
import { useTenantData } from '../../../branding/tenant_config';
import { textStyle, useTextTheme } from '../../../components/context_utils';
import { useL10n } from '../../../l10n/l10n_provider';

export function WelcomeHeader() {
  const t = useL10n();
  const { appTitle } = useTenantData();
  const textTheme = useTextTheme();
  // Spread after the theme's text style, so this colour and alignment win over any the theme sets.
  const white = { color: '#ffffff', textAlign: 'center' } as const;
  return (
    <div data-testid="WelcomeHeader" className="jorvi-welcome-header">
      <div data-testid="WelcomeTitle" style={{ ...textStyle(textTheme.headlineSmall), ...white }}>
        {t.welcome(appTitle)}
      </div>
      <div data-testid="WelcomeDescription" style={{ ...textStyle(textTheme.bodyLarge), ...white }}>
        {t.booking_selection_description}
      </div>
    </div>
  );
}
