/*
 * Renders a small probe below the localisation provider and reads back the locale, two texts and a
 * formatted amount as one string. This shows that locale, texts and formats switch together,
 * whether the locale is fixed, chosen from a list or taken from the browser.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  L10nProvider,
  useAppLocale,
  useFormatLocalizations,
  useL10n,
  useMaybeL10n,
} from '../../src/l10n/l10n_provider';

function Probe() {
  const l10n = useL10n();
  const formats = useFormatLocalizations();
  return (
    <p data-testid="probe">
      {useAppLocale()} | {l10n.reload} | {l10n.days_remaining(3)} | {formats.formatCurrencyShort(1234.5, 'EUR')}
    </p>
  );
}

function probeText(): string | null {
  return screen.getByTestId('probe').textContent;
}

// Unmounting and restoring the spies keeps one test's tree, language list and silenced console out
// of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('L10nProvider', () => {
  it('gives a fixed locale to the tree below, once its texts are loaded', async () => {
    render(
      <L10nProvider locale="en">
        <Probe />
      </L10nProvider>,
    );
    // English texts load asynchronously, so the probe appears only later; until then the lookup
    // throws and waitFor tries again.
    await vi.waitFor(() => expect(probeText()).toBe('en | Reload | Just 3 days remaining | €1,234.50'));
  });

  it('chooses from the preferred languages given', () => {
    render(
      <L10nProvider preferredLanguages={['fr-FR', 'de-AT']}>
        <Probe />
      </L10nProvider>,
    );
    // No waiting is needed: de-AT leads to German, whose texts are there at the first render.
    expect(probeText()).toBe('de | Neu laden | Noch 3 Tage | 1.234,50€');
  });

  it("follows the device's languages and their changes, with German for a device preferring neither", async () => {
    const languages = vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'it']);
    render(
      <L10nProvider>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText()).toMatch(/^de \| Neu laden/);

    // Changing the list alone does nothing visible; the event makes the provider read it again.
    // French has no texts, so en-US wins.
    languages.mockReturnValue(['fr-FR', 'en-US']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    await vi.waitFor(() => expect(probeText()).toMatch(/^en \| Reload/));
  });

  it('fails clearly where no provider is above, unless asked for a maybe', () => {
    // React logs errors thrown while rendering, which would clutter the output of this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/L10nProvider/);

    function MaybeProbe() {
      return <p data-testid="probe">{useMaybeL10n() === undefined ? 'none' : 'some'}</p>;
    }
    render(<MaybeProbe />);
    expect(probeText()).toBe('none');
  });
});
