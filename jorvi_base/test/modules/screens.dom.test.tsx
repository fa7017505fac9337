/*
 * Renders whole pages and single kit components below a tenant configuration and checks what a
 * user would see, through test ids, data attributes and inline styles. Each test starts with a
 * fresh locator that holds only the environment; a page that needs a service has it registered
 * before rendering. Components with state are read through small functions that query again after
 * every action.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TenantConfig } from '../../src/branding/tenant_config';
import { DividedColumnCard, insets } from '../../src/components/cards';
import { PasswordTextField } from '../../src/components/password_text_field';
import { JorviListTile } from '../../src/components/list_tile';
import { LoadingBody } from '../../src/components/state_bodies';
import { DevelopEnv, Env } from '../../src/env/env';
import { locator } from '../../src/gears/locator';
import { MemoryPreferences } from '../../src/gears/platform/preferences/memory';
import { PrivacyPolicyService } from '../../src/gears/services/legal/privacy_policy_service';
import { NotificationsScreen } from '../../src/modules/notifications/notifications_screen';
import { PrivacyPolicyScreen } from '../../src/modules/privacy_policy/privacy_policy_screen';
import { tenantDataFixture } from '../startup/tenant_data_fixture';
import { themeFixture } from '../components/theme_fixture';

const tenant = tenantDataFixture({ theme: themeFixture() });

function inApp(node: ReactNode) {
  return render(<TenantConfig tenantData={tenant}>{node}</TenantConfig>);
}

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(Env, new DevelopEnv(locator));
});
afterEach(() => {
  cleanup();
  // Restored here and not in the test body, so a failing timer test cannot leave fake timers
  // behind for the others.
  vi.useRealTimers();
  locator.reset();
});

describe('pages', () => {
  it('the notifications page says there is nothing, over the default background', () => {
    const { getByTestId } = inApp(<NotificationsScreen />);
    expect(getByTestId('NotificationsNone').textContent).toBe('Aktuell gibt es keine Neuigkeiten.');
    // Compared with the tenant's own default image, so the check holds for whatever the fixture
    // supplies.
    expect(getByTestId('ColorFilteredFadeInBackgroundImage').dataset.image).toBe(tenant.defaultBackground.image);
    expect(
      getByTestId('NotificationsScreen').querySelector('[data-glyph="notifications_off_outlined"]'),
    ).not.toBeNull();
  });

  it('the privacy page shows the settled document, sanitised', async () => {
    const service = new PrivacyPolicyService(new MemoryPreferences(), tenant, {
      apiUrl: () => new URL('https://api.example'),
      hasConnection: () => Promise.resolve(true),
      // The asset and the fetched document differ on purpose: finding the heading 'Datenschutz'
      // proves that with a connection the fetched one is shown.
      loadAsset: () => Promise.resolve('<p>asset</p>'),
      get: () =>
        Promise.resolve(
          '<h1>Datenschutz</h1><img src="x" onerror="window.__probe=1"><script>window.__probe=2</script>',
        ),
    });
    // The document has to be settled and the service registered before the screen is rendered,
    // because the test reads the result straight away without waiting.
    await service.initialize();
    locator.registerSingleton(PrivacyPolicyService, service);
    const { getByTestId } = inApp(<PrivacyPolicyScreen />);
    const view = getByTestId('HtmlAsWidgets');
    expect(view.querySelector('h1')?.textContent).toBe('Datenschutz');
    expect(view.querySelector('script')).toBeNull();
    // Optional chaining gives undefined if the image is gone, and that would fail toBeNull. The
    // image therefore has to survive while its handler is removed.
    expect(view.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(getByTestId('PrivacyPolicyScreen').querySelector('[data-refreshable="false"]')).not.toBeNull();
  });
});

describe('kit components', () => {
  it('a divided card with one child has no divider, with none it takes no room', () => {
    const one = inApp(<DividedColumnCard padding={insets.all(8)}>{[<span key="a">a</span>]}</DividedColumnCard>);
    expect(one.queryAllByTestId('Divider')).toHaveLength(0);
    // Queries returned by render search the whole document body by default, so without this
    // cleanup the next checks would also find the previous card.
    cleanup();
    const three = inApp(
      <DividedColumnCard padding={insets.all(8)} dividerIndent={16}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </DividedColumnCard>,
    );
    // Dividers stand only between children: three children give two, each indented by 16 pixels,
    // and one child gives none.
    expect(three.getAllByTestId('Divider').map((d) => d.style.marginLeft)).toEqual(['16px', '16px']);
    cleanup();
    const none = inApp(<DividedColumnCard padding={insets.all(8)}>{[]}</DividedColumnCard>);
    // An empty list renders no card element at all, so not even the padding takes up room.
    expect(none.queryByTestId('DividedColumnCard')).toBeNull();
  });

  it('a disabled list tile ignores taps', () => {
    const onTap = vi.fn();
    const { getByTestId } = inApp(
      <JorviListTile title="x" onTap={onTap} leftPadding={16} rightPadding={16} enabled={false} />,
    );
    fireEvent.click(getByTestId('JorviListTile'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the password field starts obscured and the toggle flips it', () => {
    const { getByTestId } = inApp(<PasswordTextField value="geheim" onChanged={() => undefined} />);
    const glyph = () =>
      getByTestId('PasswordVisibilityToggle').querySelector('[data-glyph]')?.getAttribute('data-glyph');
    const obscured = () => getByTestId('PasswordTextField').dataset.obscured;
    // The glyph shows the current state and not the action: visibilityOff while the text is
    // obscured. The second tap has to restore exactly the first pair.
    expect([obscured(), glyph()]).toEqual(['true', 'visibilityOff']);
    fireEvent.click(getByTestId('PasswordVisibilityToggle'));
    expect([obscured(), glyph()]).toEqual(['false', 'visibilityOn']);
    fireEvent.click(getByTestId('PasswordVisibilityToggle'));
    expect([obscured(), glyph()]).toEqual(['true', 'visibilityOff']);
  });

  it('the loading wait message stays invisible for 4 seconds, then fades in', async () => {
    // Installed before rendering, so that the delay started by the component runs on the fake
    // clock.
    vi.useFakeTimers();
    const { getByTestId } = inApp(<LoadingBody />);
    const fade = () => getByTestId('DelayedFadeIn');
    // Stops one millisecond short of the limit: at 3999 the message is still transparent, and the
    // single step to 4000 makes it opaque. act applies the state change before the style is read.
    await act(() => vi.advanceTimersByTimeAsync(3_999));
    expect(fade().style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fade().style.opacity).toBe('1');
    expect(fade().style.transition).toContain('500ms');
    expect(getByTestId('LoadingFlightIcon').style.animationDuration).toBe('5000ms');
  });
});
