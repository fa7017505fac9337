/*
 * Pins how a document title becomes a file name for sharing: which characters are replaced or
 * dropped, when a fallback name is used, and how long names are cut.
 */
import { describe, expect, it } from 'vitest';
import { shareFileName } from '../../src/gears/platform/share/types';

describe('shareFileName', () => {
  // For '../../etc/passwd' the separators become underscores, each run of dots shrinks to one and
  // the leading dot goes, which leaves '_._etc_passwd' before the extension is added. Names with
  // nothing left become 'document'.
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
    ['Rechnung\u202Efdp.exe', 'Rechnungfdp.exe.pdf'],
    ['\u2067Reise\u2069 \u200Eplan\u200F\u061C\u202A\u202D', 'Reise plan.pdf'],
  ])('%j is written as %j', (name, expected) => {
    const result = shareFileName(name);
    expect(result).toBe(expected);
    expect([...result].some((c) => c === '/' || c === '\\' || c.charCodeAt(0) < 0x20)).toBe(false);
    expect(result).not.toContain('..');
  });

  // Counts UTF-8 bytes, since a text's length would count 'ä' as one.
  const bytes = (text: string) => new TextEncoder().encode(text).byteLength;

  // The extension takes 4 of the 255 bytes, leaving 251: 125 two-byte letters fill 250, and 62
  // four-byte characters fill 248. In the last row byte 251 is a space, which is dropped from the
  // end.
  it.each([
    ['ASCII', 'a'.repeat(400), 'a'.repeat(251) + '.pdf'],
    ['two-byte letters', 'ä'.repeat(200), 'ä'.repeat(125) + '.pdf'],
    ['four-byte characters', '🧳'.repeat(100), '🧳'.repeat(62) + '.pdf'],
    ['a name with its extension', 'b'.repeat(300) + '.PDF', 'b'.repeat(251) + '.PDF'],
    ['a cut before a space', 'x'.repeat(250) + ' yyyy', 'x'.repeat(250) + '.pdf'],
  ])('a long name of %s is cut to 255 bytes between characters', (_case, name, expected) => {
    const result = shareFileName(name);
    expect(result).toBe(expected);
    expect(bytes(result)).toBeLessThanOrEqual(255);
    // This replacement character would show up if the cut had split a character's bytes.
    expect(result).not.toContain('\uFFFD');
  });
});
