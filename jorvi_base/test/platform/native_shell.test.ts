/*
 * Checks, on hand-made window objects, that the Android shell is recognised from the answers of
 * its bridge and that malformed bridges give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isAndroidShell } from '../../src/gears/platform/native_shell';

/**
 * The answers are untyped so that a row can give a wrong one: the text 'true' must not pass for
 * the boolean.
 */
const bridge = (native: unknown, platform: unknown) => ({
  isNativePlatform: () => native,
  getPlatform: () => platform,
});

describe('isAndroidShell', () => {
  it.each<[string, object, boolean]>([
    ['a page without any bridge', {}, false],
    ['the Android bridge', { Capacitor: bridge(true, 'android') }, true],
    ['the runtime loaded in a browser', { Capacitor: bridge(false, 'web') }, false],
    ['the iOS bridge', { Capacitor: bridge(true, 'ios') }, false],
    ['a bridge that answers with texts', { Capacitor: bridge('true', 'android') }, false],
    ['an element named like the bridge', { Capacitor: { isNativePlatform: {}, getPlatform: 'android' } }, false],
    ['a bridge that is no object', { Capacitor: 'android' }, false],
    ['only the Android interface, without the bridge script', { androidBridge: {} }, false],
  ])('%s: %s', (_case, win, expected) => {
    expect(isAndroidShell(win)).toBe(expected);
  });
});
