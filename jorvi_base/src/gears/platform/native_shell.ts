/** What the native bridge puts on the page before any of its scripts run. */
interface BridgeLike {
  readonly isNativePlatform?: unknown;
  readonly getPlatform?: unknown;
}

/**
 * Whether the page runs inside the Android shell. Its native bridge defines `window.Capacitor`
 * (native, platform "android") before the page's scripts; a browser has none until the Capacitor
 * runtime itself is loaded, and then it says "web". Only functions count, so no element named
 * after the bridge can pass.
 */
export function isAndroidShell(win: object = globalThis): boolean {
  const bridge: unknown = Reflect.get(win, 'Capacitor');
  if (typeof bridge !== 'object' || bridge === null) return false;
  const { isNativePlatform, getPlatform }: BridgeLike = bridge;
  if (typeof isNativePlatform !== 'function' || typeof getPlatform !== 'function') return false;
  return Reflect.apply(isNativePlatform, bridge, []) === true && Reflect.apply(getPlatform, bridge, []) === 'android';
}
