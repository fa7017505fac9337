import { describe, expect, it } from 'vitest';
import { shareFileName } from '../../src/gears/platform/share/types';

describe('shareFileName', () => {
  it.each([
    ['Rechnung', 'Rechnung.pdf'],
    ['Flugplanänderung', 'Flugplanänderung.pdf'],
    ['Zugticket Rail & Fly', 'Zugticket Rail & Fly.pdf'],
    ['Voucher.PDF', 'Voucher.PDF'],
    ['Reise/Plan', 'Reise_Plan.pdf'],
    ['Reise\\Plan', 'Reise_Plan.pdf'],
    ['../../etc/passwd', '_._etc_passwd.pdf'],
    ['..\\..\\cache', '_._cache.pdf'],
    ['Rechnung..pdf', 'Rechnung.pdf'],
    ['a...b', 'a.b.pdf'],
    ['..', 'document.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['Rech\u0000nung\n\t\u007f\u0085', 'Rechnung.pdf'],
    ['Zeile\u2028zwei', 'Zeilezwei.pdf'],
    ['', 'document.pdf'],
    ['   ', 'document.pdf'],
    ['\u0001\u0002', 'document.pdf'],
    [' Rechnung. ', 'Rechnung.pdf'],
  ])('%j is written as %j', (name, expected) => {
    const result = shareFileName(name);
    expect(result).toBe(expected);
    expect([...result].some((c) => c === '/' || c === '\\' || c.charCodeAt(0) < 0x20)).toBe(false);
    expect(result).not.toContain('..');
  });
});
