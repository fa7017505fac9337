// The plugins' own web sides are the reference here: what an earlier version stored and reported.
// eslint-disable-next-line no-restricted-imports -- the reference implementation, never used by the app
import { Device } from '@capacitor/device';
// eslint-disable-next-line no-restricted-imports -- the reference implementation, never used by the app
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorConnectivity } from '../../src/gears/platform/connectivity/capacitor';
import type { ConnectivityResult } from '../../src/gears/platform/connectivity/types';
import { webConnectivity } from '../../src/gears/platform/connectivity/web';
import { capacitorDevice } from '../../src/gears/platform/device/capacitor';
import { webDevice } from '../../src/gears/platform/device/web';
import { webPreferences } from '../../src/gears/platform/preferences/web';
import { capacitorUrlLauncher } from '../../src/gears/platform/url_launcher/capacitor';
import type { UrlLauncherSeam } from '../../src/gears/platform/url_launcher/types';
import { webUrlLauncher } from '../../src/gears/platform/url_launcher/web';

// The preferences and the device identifier both live in localStorage, so a leftover entry would
// decide the next test.
beforeEach(() => localStorage.clear());
// Restoring mocks does not undo properties defined on navigator. Deleting them uncovers the
// environment's own values again, and deleting one that was not set is harmless.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'onLine');
  Reflect.deleteProperty(navigator, 'connection');
});

describe('web preferences', () => {
  it('reads a consent answer stored under the earlier key form', async () => {
    // Written straight into the storage with the prefix spelled out, so the test fails if the seam
    // ever looks under another key. The second key was not stored and has to read as null.
    localStorage.setItem('CapacitorStorage.termsOfUseAcceptanceStatus', 'oldAccepted');
    expect(await webPreferences.get('termsOfUseAcceptanceStatus')).toBe('oldAccepted');
    expect(await webPreferences.get('privacyPolicyAcceptanceStatus')).toBeNull();
  });

  // The row with the empty value matters because an empty text counts as stored: the plugin must
  // return '' for it, and null only after the removal.
  it.each([
    ['termsOfUseAcceptanceStatus', 'accepted'],
    ['newestTermsOfUse', '<h1>Nutzungsbedingungen</h1><p>Gültig ab 1. März – «neu» 🧳</p>'],
    ['empty', ''],
    ['with.dots and spaces', 'x'],
  ])('%s is shared both ways with the plugin and removed for it too', async (key, value) => {
    // The plugin's value carries a suffix, so the later read can tell the seam's write from what
    // was there before.
    await Preferences.set({ key, value: `${value}-old` });
    expect(await webPreferences.get(key)).toBe(`${value}-old`);
    await webPreferences.set(key, value);
    expect((await Preferences.get({ key })).value).toBe(value);
    await webPreferences.remove(key);
    expect((await Preferences.get({ key })).value).toBeNull();
  });
});

/**
 * Sets what the browser claims about its network. The properties must be configurable, or the
 * cleanup could not delete them. Without a connection argument navigator.connection is left alone.
 */
function network(onLine: boolean, connection?: object): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  if (connection) Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
}

describe('web connectivity', () => {
  // The rows name no expected result, as the plugin supplies it. 'constructor' is there because a
  // plain object used as a lookup table inherits that key and would answer with a function; the
  // number 5 covers a type that is not text at all.
  it.each<[string, boolean, object | undefined]>([
    ['offline', false, { type: 'wifi' }],
    ['online without the Network Information API', true, undefined],
    ['wifi', true, { type: 'wifi' }],
    ['ethernet', true, { type: 'ethernet' }],
    ['cellular', true, { type: 'cellular' }],
    ['bluetooth', true, { type: 'bluetooth' }],
    ['no link while online', true, { type: 'none' }],
    ['an unknown type', true, { type: 'mixed' }],
    ['a key of every object', true, { type: 'constructor' }],
    ['only an effective type of 3g', true, { effectiveType: '3g' }],
    ['only an effective type of 4g', true, { effectiveType: '4g' }],
    ['a type that is no text', true, { type: 5 }],
  ])('%s: answers as the network plugin did', async (_case, onLine, connection) => {
    // Has to come before both checks, so that they judge the same state.
    network(onLine, connection);
    const expected = await capacitorConnectivity.check();
    expect(await webConnectivity.check()).toBe(expected);
  });

  it('reports the offline and online events until unsubscribed', () => {
    network(true, { effectiveType: '3g' });
    const heard: ConnectivityResult[] = [];
    const stop = webConnectivity.onChange((result) => heard.push(result));
    // navigator.onLine stays true throughout, so the 'none' heard here has to come from the event
    // itself and not from a fresh look at that flag.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    // The online event is answered from the connection, where an effective type of 3g counts as
    // 'mobile'. The offline event sent after stop() adds no third entry.
    expect(heard).toEqual(['none', 'mobile']);
  });
});

describe('web device', () => {
  it('keeps the identifier an earlier version made for this browser profile', async () => {
    // The storage is empty at this point, so the plugin makes the identifier and stores it; the
    // seam must find that one rather than make its own.
    const { identifier } = await Device.getId();
    expect(await webDevice.identifier()).toBe(identifier);
  });

  it('makes one version-4 identifier on the first ask, kept where the plugin reads it', async () => {
    const made = await webDevice.identifier();
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the
    // variant digits of a random UUID.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await webDevice.identifier()).toBe(made);
    // The plugin is asked last on purpose: asked first, it would have made the identifier itself
    // and proved nothing about where the seam stores its own.
    expect((await Device.getId()).identifier).toBe(made);
  });

  it('reports the platform and package the tracking context reported', async () => {
    expect(webDevice.platform).toBe(capacitorDevice.platform);
    expect(await webDevice.packageInfo()).toEqual(await capacitorDevice.packageInfo());
  });
});

describe('web url launcher', () => {
  // Web and mail or phone addresses open whatever the mode, while the javascript and file schemes
  // must open no window at all.
  it.each([
    ['https://example.org/a', undefined, true],
    ['https://example.org/a', 'inAppWebView', true],
    ['mailto:info@example.org', 'externalApplication', true],
    ['tel:+49301234', 'default', true],
    ['javascript:alert(1)', 'default', false],
    ['file:///etc/passwd', 'inAppWebView', false],
  ] as const)('%s (%s) opens as the launcher did', async (address, mode, opens) => {
    // Keeps real windows from opening. Null is also what browsers return when noopener is
    // requested, so it must not be taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = new URL(address);
    // The Capacitor launcher goes first; its answer and its window calls become the reference for
    // the web one.
    const before = await capacitorUrlLauncher.launch(url, mode);
    // Copied, because the mock is cleared before the second launcher runs.
    const opened = open.mock.calls.slice();
    expect(opened).toEqual(opens ? [[url.href, '_blank', 'noopener,noreferrer']] : []);
    open.mockClear();
    const launcher: UrlLauncherSeam = webUrlLauncher;
    expect(await launcher.launch(url, mode)).toBe(before);
    expect(open.mock.calls).toEqual(opened);
    expect(await webUrlLauncher.canLaunch(url)).toBe(await capacitorUrlLauncher.canLaunch(url));
  });
});
