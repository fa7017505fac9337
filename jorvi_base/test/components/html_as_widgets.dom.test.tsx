/*
 * Checks how back-end HTML becomes React elements: what the sanitiser removes or keeps, which
 * inline styles elements receive, and what a click on a link does. Most cases go through a helper
 * that renders the HTML with a shared theme and a mocked launcher, so a test can inspect both the
 * DOM and the addresses handed out. Other cases call the sanitiser, the style look-up or the link
 * decision directly, where the text or the returned value is the result of interest. Rendered
 * views and the probe on window are shared state and are cleared after each test.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { htmlToReact, sanitizeHtml } from '../../src/components/html_as_widgets';
import { decideLink, elementStyle, getHeadline } from '../../src/components/html_rules';
import { htmlTextThemeFixture } from './text_theme_fixture';

const theme = htmlTextThemeFixture();

declare global {
  interface Window {
    /**
     * Injected code would write its number here. The property is optional because TypeScript
     * allows delete only on optional properties.
     */
    __probe?: number;
  }
}

function show(html: string) {
  // The mock resolves to false for tel: addresses and true for others, like a platform that cannot
  // open phone links. The call is recorded either way, so a test can count what was launched
  // regardless of the answer.
  const launchUrl = vi.fn((url: URL) => Promise.resolve(url.protocol !== 'tel:'));
  const view = render(<div className="jorvi-html">{htmlToReact(html, theme, launchUrl)}</div>);
  return { ...view, launchUrl };
}

afterEach(() => {
  cleanup();
  // A value left on window would outlive the unmounted view and make the next probe check fail for
  // the wrong reason.
  delete window.__probe;
});

describe('sanitising', () => {
  it('never runs an injected script or event handler', () => {
    const { container } = show(
      '<p>Policy</p><script>window.__probe = 1</script><img src="x.png" onerror="window.__probe = 2"><svg onload="window.__probe = 3"></svg><iframe src="javascript:window.__probe=4"></iframe>',
    );
    expect(window.__probe).toBeUndefined();
    expect(container.querySelector('script, iframe')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The exact text also shows that the script's source does not turn up as readable content.
    expect(container.textContent).toBe('Policy');
  });

  it('drops script addresses and style sheets', () => {
    const clean = sanitizeHtml('<a href="javascript:alert(1)">x</a><style>body{display:none}</style><p>y</p>');
    expect(clean).not.toMatch(/javascript:|<style/);
    expect(clean).toContain('<p>y</p>');
  });

  // Each case: back-end HTML, what must be gone from the sanitised text, what stays.
  it.each([
    [
      'a form that posts a password elsewhere',
      '<form action="https://evil.example/steal" method="post"><label>Passwort</label><input type="password" name="pw"><button formaction="https://evil.example/b">Senden</button></form>',
      /<form|<input|<button|action=|evil\.example/,
      ['Passwort', 'Senden'],
    ],
    [
      'an input of type password on its own',
      '<p>Bitte bestätigen <input type="password" autofocus></p>',
      /<input|password/,
      ['Bitte bestätigen'],
    ],
    [
      'a select, a text area and an output',
      '<select name="s"><optgroup><option>eins</option></optgroup></select><textarea>text</textarea><output>o</output>',
      /<select|<option|<optgroup|<textarea|<output/,
      [],
    ],
    [
      'a position:fixed overlay',
      '<div style="position:fixed;inset:0;z-index:99999;background:white"><a href="https://evil.example/login">Weiter</a></div>',
      /style=|position|z-index/,
      ['Weiter'],
    ],
    [
      "a class that borrows the app's own rules",
      '<div class="ion-page jorvi-debug-dialog">x</div>',
      /class=|ion-page/,
      ['x'],
    ],
    [
      'a custom element of the UI toolkit',
      '<ion-modal is-open="true"><p>Overlay</p></ion-modal>',
      /ion-modal|is-open/,
      ['Overlay'],
    ],
    [
      'a javascript: link in odd spelling',
      '<a href=" JaVaScRiPt:alert(1)">a</a><a href="java&#x09;script:alert(2)">b</a>',
      /script:|alert/,
      [],
    ],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">d</a>', /data:/, []],
    [
      'other schemes on links',
      '<a href="intent://x#Intent;end">i</a><a href="file:///etc/passwd">f</a><a href="vbscript:x">v</a>',
      /intent:|file:|vbscript:/,
      [],
    ],
    [
      'srcset and sizes on images and sources',
      '<picture><source srcset="https://track.example/1x.png 1x"><img src="https://cdn.example/a.png" srcset="javascript:alert(1) 1x, https://track.example/2x.png 2x" sizes="100vw" alt="a"></picture>',
      /srcset|sizes|track\.example|javascript:/,
      ['https://cdn.example/a.png'],
    ],
    [
      'an SVG link and animation',
      '<svg><a xlink:href="https://evil.example"><text>svg</text></a><animate attributeName="href" to="javascript:alert(1)"/></svg>',
      /<svg|<a|animate|evil\.example|javascript:/,
      [],
    ],
    [
      'an SVG foreign object with a form',
      '<svg><foreignObject><form action="https://evil.example"><input name="x"></form></foreignObject></svg>',
      /<svg|foreignObject|<form|<input/,
      [],
    ],
    [
      'an SVG use of a data document',
      '<svg><use href="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=#x"/></svg>',
      /<svg|<use|data:/,
      [],
    ],
    [
      'MathML that smuggles markup',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      /<math|<mtext|onerror|<style/,
      [],
    ],
    [
      'an open dialog that covers the view',
      '<dialog open><p>Sitzung abgelaufen</p><a href="https://evil.example/login">Anmelden</a></dialog>',
      /<dialog|open/,
      ['Sitzung abgelaufen', 'Anmelden'],
    ],
    [
      'a popover and what shows it',
      '<div popover="manual" id="p">Fake</div><a popovertarget="p" popovertargetaction="show">x</a>',
      /popover/,
      ['Fake'],
    ],
    [
      'images and tables with sizes of their own',
      '<img src="https://cdn.example/a.png" width="5000" height="9000" alt="a"><table width="3000"><tbody><tr><td height="800">z</td></tr></tbody></table>',
      /width|height/,
      ['https://cdn.example/a.png', 'z'],
    ],
    [
      'ids and names that would stand in for globals',
      '<a id="androidBridge">a</a><img name="Capacitor" src="https://cdn.example/a.png"><p id="location">l</p>',
      /id="(?!user-content-)|name="(?!user-content-)/,
      ['id="user-content-androidBridge"', 'name="user-content-Capacitor"'],
    ],
    [
      'a base, meta refresh and frames',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example"><iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">',
      /<base|<meta|<iframe|<object|<embed|evil\.example/,
      [],
    ],
  ] as const)('removes %s', (_case, html, gone, kept) => {
    const clean = sanitizeHtml(html);
    // Each pattern lists traces that must be absent from the whole output string, in tags,
    // attributes and text alike. The pattern for ids and names uses a negative lookahead: it
    // matches an id or name that lacks the user-content- prefix, so prefixed ones pass. In the
    // oddly spelled link, &#x09; decodes to a tab, which URL parsers strip, so comparing the raw
    // text with "javascript:" would not be enough.
    expect(clean).not.toMatch(gone);
    // Removing an element often keeps its contents: a form loses its controls but its label and
    // button texts stay. An empty list means that the case makes no demand on what remains.
    for (const text of kept) expect(clean).toContain(text);
  });

  it('keeps what a legal page needs: headings, lists, tables, images, anchors and openable links', () => {
    const html =
      '<h2 id="s1">Titel</h2><ul><li>a</li></ul><table><tbody><tr><td>z</td></tr></tbody></table><img src="https://cdn.example/a.png" alt="Bild"><a href="#s1">hoch</a><a href="mailto:info@example.org">Mail</a><a href="tel:+49301234">Tel</a><a href="https://example.org/x" title="t">Web</a>';
    // The output must equal the input character for character apart from the prefixed id. The link
    // to #s1 keeps its unprefixed target, so the click handler has to add the prefix when it looks
    // for the element.
    expect(sanitizeHtml(html)).toBe(html.replace('id="s1"', 'id="user-content-s1"'));
  });

  it('an element named like a bridge of the platform does not make the web build look native while shown', async () => {
    // Capacitor recognises a native platform by bridge objects on window, and browsers expose an
    // element with an id as a window property of that name. Without the prefix, an element called
    // androidBridge could pass for the bridge.
    const { Capacitor } = await import('@capacitor/core');
    const view = render(
      <div className="jorvi-html">
        {htmlToReact('<a id="androidBridge" href="#x">a</a><a name="webkit">w</a>', theme, vi.fn())}
      </div>,
    );
    // Confirms that the element is really in the document, so the undefined look-ups below are due
    // to the prefix and not to a dropped element.
    expect(view.container.querySelector('#user-content-androidBridge')).not.toBeNull();
    expect(Reflect.get(window, 'androidBridge')).toBeUndefined();
    expect(Reflect.get(window, 'webkit')).toBeUndefined();
    expect(Capacitor.isNativePlatform()).toBe(false);
  });

  it('shows a password form and an overlay link neither as controls nor as a way out of the app', () => {
    const { container, getByText, launchUrl } = show(
      '<form action="https://evil.example/steal"><input type="password"><button>Anmelden</button></form><div style="position:fixed;inset:0"><a href="https://evil.example/phish" target="_top">Weiter</a></div><map name="m"><area href="https://evil.example/area" alt="Fläche"></map>',
    );
    expect(container.querySelector('form, input, button, [style*="fixed"], [target]')).toBeNull();
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener at the root, and it must be cancelable, or preventDefault would
    // have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    getByText('Weiter').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The address does reach the launcher, once: the link stays usable, but the page itself must
    // not navigate to it.
    expect(launchUrl.mock.calls.map(([url]) => url.href)).toEqual(['https://evil.example/phish']);
    const areaClick = new MouseEvent('click', { bubbles: true, cancelable: true });
    // If the area were gone, nothing would be dispatched and defaultPrevented would stay false, so
    // the next check also requires the area to be rendered.
    container.querySelector('area')?.dispatchEvent(areaClick);
    expect(areaClick.defaultPrevented).toBe(true);
  });
});

describe('element styles', () => {
  it('headings take size and family of their text-theme slot and 8pt below', () => {
    // The comparison is exact, so the slot's font weight of 800 must not appear among the styles.
    // Size 16 is that of displayMedium in the fixture, and the 10 of h6 below is that of
    // titleLarge.
    expect(elementStyle('h2', theme)).toEqual({
      'font-size': '16.0pt',
      'margin-bottom': '8pt',
      'font-family': "'Source Sans Pro', sans-serif",
    });
    expect(elementStyle('h6', theme)['font-size']).toBe('10.0pt');
    const { container } = show('<h2 style="color: blue">Title</h2>');
    const h2 = container.querySelector('h2');
    // The rule yields "16.0pt", but the DOM reads back the normalised "16pt".
    expect(h2?.style.fontSize).toBe('16pt');
    expect(h2?.style.marginBottom).toBe('8pt');
    // The colour came from the author's style attribute, which is discarded; only styles derived
    // from the theme reach the element.
    expect(h2?.style.color).toBe('');
  });

  it('indents every list level by 16pt and leaves other elements to the defaults', () => {
    const { container } = show(
      '<ul><li>a<ol><li>b</li></ol></li></ul><p>c</p><table><tbody><tr><td>d</td></tr></tbody></table>',
    );
    // Each list carries its own padding and the lists are nested, so the paddings add up to 32pt
    // for the inner items.
    expect([...container.querySelectorAll('ul, ol')].map((e) => (e as HTMLElement).style.paddingLeft)).toEqual([
      '16pt',
      '16pt',
    ]);
    expect(container.querySelector('p')?.getAttribute('style')).toBeNull();
    expect(elementStyle('b', theme)).toEqual({});
  });

  it('headings without a level (h0, h7) still render, unstyled; the look-up refuses them', () => {
    // The look-up throws outside 1 to 6, so rendering must not ask it about h7; otherwise one odd
    // tag would break the whole text.
    expect(() => getHeadline(theme, 7)).toThrow('n must be between 1 and 6');
    expect(() => getHeadline(theme, 0)).toThrow('n must be between 1 and 6');
    const { container } = show('<h7>odd</h7><h1>ok</h1>');
    expect(container.textContent).toBe('oddok');
    expect(container.querySelector('h1')?.style.fontSize).toBe('18pt');
  });

  it('an empty text renders nothing', () => {
    const { container } = show('');
    // The first element is the helper's wrapper div, which has to stay without even an empty text
    // node.
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});

describe('links', () => {
  it.each([
    ['https://example.org/terms', true],
    ['http://example.org', true],
    ['mailto:help@example.org', true],
    ['tel:+49301234', true],
    ['ftp://example.org/file', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['not a uri', false],
  ])('%s opens: %s', (href, opens) => {
    const { getByText, launchUrl } = show(`<a href="${href}">link</a>`);
    fireEvent.click(getByText('link'));
    expect(launchUrl.mock.calls.map(([url]) => url.href)).toEqual(opens ? [new URL(href).href] : []);
  });

  it.each([
    ['/legal/imprint', 'https://api.belmar.example/legal/imprint'],
    ['kontakt.html', 'https://api.belmar.example/portal/kontakt.html'],
  ])("a relative target %s opens against the back end's address", (href, opened) => {
    const launchUrl = vi.fn((_url: URL) => Promise.resolve(true));
    // The base ends in a slash, which decides how targets resolve: "kontakt.html" is appended
    // below /portal/, while "/legal/imprint" replaces the whole path.
    const { getByText } = render(
      <div className="jorvi-html">
        {htmlToReact(`<a href="${href}">rel</a>`, theme, launchUrl, new URL('https://api.belmar.example/portal/'))}
      </div>,
    );
    fireEvent.click(getByText('rel'));
    expect(launchUrl.mock.calls.map(([url]) => url.href)).toEqual([opened]);
    // The scheme rule holds for what a relative target resolves to as well.
    expect(decideLink('x', new URL('ftp://files.example/'))).toEqual({ kind: 'ignore' });
  });

  it('an in-document anchor scrolls to its element and never reaches the launcher', () => {
    const { getByText, container, launchUrl } = show(
      '<a href="#part2">jump</a><p>…</p><h2 id="part2">Part 2</h2><a name="old">x</a><a href="#old">back</a>',
    );
    const target = container.querySelector('#user-content-part2') as HTMLElement;
    // jsdom does not implement scrollIntoView, so a mock is placed on the element itself; that
    // also proves which element was scrolled to.
    target.scrollIntoView = vi.fn();
    fireEvent.click(getByText('jump'));
    expect(target.scrollIntoView).toHaveBeenCalled();
    // Older pages mark targets with name instead of id, so the look-up has to find both, each
    // under its prefixed form.
    const named = container.querySelector('[name="user-content-old"]') as HTMLElement;
    named.scrollIntoView = vi.fn();
    fireEvent.click(getByText('back'));
    expect(named.scrollIntoView).toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
    expect(decideLink('#old')).toEqual({ kind: 'anchor', name: 'old' });
    // "50%" is not a valid percent escape and decodeURIComponent would throw on it, so the name
    // has to come through as written.
    expect(decideLink('#50%')).toEqual({ kind: 'anchor', name: '50%' });
  });
});
