import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { htmlToReact, sanitizeHtml } from '../../src/components/html_as_widgets';
import { decideLink, elementStyle, getHeadline } from '../../src/components/html_rules';
import { htmlTextThemeFixture } from './text_theme_fixture';

const theme = htmlTextThemeFixture();

declare global {
  interface Window {
    __probe?: number;
  }
}

function show(html: string) {
  const launchUrl = vi.fn((url: URL) => Promise.resolve(url.protocol !== 'tel:'));
  const view = render(<div className="jorvi-html">{htmlToReact(html, theme, launchUrl)}</div>);
  return { ...view, launchUrl };
}

afterEach(() => {
  cleanup();
  delete window.__probe;
});

describe('sanitising', () => {
  it('never runs an injected script or event handler', async () => {
    const { container } = show(
      '<p>Policy</p><script>window.__probe = 1</script><img src="x.png" onerror="window.__probe = 2"><svg onload="window.__probe = 3"></svg><iframe src="javascript:window.__probe=4"></iframe>',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.__probe).toBeUndefined();
    expect(container.querySelector('script, iframe')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.textContent).toBe('Policy');
  });

  it('drops script addresses and style sheets but keeps inline styles', () => {
    const clean = sanitizeHtml('<a href="javascript:alert(1)">x</a><style>body{display:none}</style><p style="color: red">y</p>');
    expect(clean).not.toMatch(/javascript:|<style/);
    expect(clean).toContain('style="color: red"');
  });
});

describe('element styles', () => {
  it('headings take size and family of their text-theme slot and 8pt below', () => {
    expect(elementStyle('h2', theme)).toEqual({ 'font-size': '16.0pt', 'margin-bottom': '8pt', 'font-family': "'Source Sans Pro', sans-serif" });
    expect(elementStyle('h6', theme)['font-size']).toBe('10.0pt');
    const { container } = show('<h2 style="color: blue">Title</h2>');
    const h2 = container.querySelector('h2');
    expect(h2?.style.fontSize).toBe('16pt');
    expect(h2?.style.marginBottom).toBe('8pt');
    expect(h2?.style.color).toBe('blue');
  });

  it('indents every list level by 16pt and leaves other elements to the defaults', () => {
    const { container } = show('<ul><li>a<ol><li>b</li></ol></li></ul><p>c</p><table><tbody><tr><td>d</td></tr></tbody></table>');
    expect([...container.querySelectorAll('ul, ol')].map((e) => (e as HTMLElement).style.paddingLeft)).toEqual(['16pt', '16pt']);
    expect(container.querySelector('p')?.getAttribute('style')).toBeNull();
    expect(elementStyle('b', theme)).toEqual({});
  });

  it('headings without a level (h0, h7) still render, unstyled; the look-up refuses them', () => {
    expect(() => getHeadline(theme, 7)).toThrow('n must be between 1 and 6');
    expect(() => getHeadline(theme, 0)).toThrow('n must be between 1 and 6');
    const { container } = show('<h7>odd</h7><h1>ok</h1>');
    expect(container.textContent).toBe('oddok');
    expect(container.querySelector('h1')?.style.fontSize).toBe('18pt');
  });

  it('an empty text renders nothing', () => {
    const { container } = show('');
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

  it('an in-document anchor scrolls to its element and never reaches the launcher', () => {
    const { getByText, container, launchUrl } = show('<a href="#part2">jump</a><p>…</p><h2 id="part2">Part 2</h2><a name="old">x</a>');
    const target = container.querySelector('#part2') as HTMLElement;
    target.scrollIntoView = vi.fn();
    fireEvent.click(getByText('jump'));
    expect(target.scrollIntoView).toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
    expect(decideLink('#old')).toEqual({ kind: 'anchor', name: 'old' });
  });
});
