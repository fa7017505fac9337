import { describe, expect, it, vi } from 'vitest';
import { reloadWhenAFileIsGone, type ReloadTarget } from '../src/app_version';

function preloadError(): Event {
  const event = new Event('vite:preloadError', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

function memoryTarget(network = { online: true }): ReloadTarget & { reload: ReturnType<typeof vi.fn<() => void>> } {
  const stored = new Map<string, string>();
  return {
    storage: { getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) },
    online: () => network.online,
    reload: vi.fn<() => void>(),
  };
}

describe('a page whose files are gone', () => {
  it('reloads once per build: a build that reloaded already keeps its error, a newer one reloads again', () => {
    const target = memoryTarget();
    const stopOne = reloadWhenAFileIsGone('/assets/index-one.js', target);
    expect(preloadError().defaultPrevented).toBe(true);
    expect(target.reload).toHaveBeenCalledTimes(1);
    // The reload brought the same build (the new one is not there): no loop.
    expect(preloadError().defaultPrevented).toBe(false);
    expect(target.reload).toHaveBeenCalledTimes(1);
    stopOne();

    const stopTwo = reloadWhenAFileIsGone('/assets/index-two.js', target);
    expect(preloadError().defaultPrevented).toBe(true);
    expect(target.reload).toHaveBeenCalledTimes(2);
    stopTwo();
  });

  it('keeps the page without a network, where a file that fails to load is not gone, and reloads once online', () => {
    const network = { online: false };
    const target = memoryTarget(network);
    const stop = reloadWhenAFileIsGone('/assets/index-one.js', target);
    expect(preloadError().defaultPrevented).toBe(false);
    expect(target.reload).not.toHaveBeenCalled();
    network.online = true;
    expect(preloadError().defaultPrevented).toBe(true);
    expect(target.reload).toHaveBeenCalledTimes(1);
    stop();
  });

  it('keeps the error where session storage cannot be used', () => {
    const reload = vi.fn();
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const stop = reloadWhenAFileIsGone('/assets/index-one.js', {
      storage: { getItem: denied, setItem: denied },
      online: () => true,
      reload,
    });
    expect(preloadError().defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    stop();
  });
});
