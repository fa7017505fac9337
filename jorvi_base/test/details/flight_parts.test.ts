/*
 * Checks the smaller pieces behind the flight and insurance pages: recognising PDF links, opening
 * addresses, and the geometry of the diamond border. The link tests put recorders in place of the
 * tracker and launcher, so the order of calls and the chosen launch mode can be compared as plain
 * lists. The border tests compare path text and the rules for scaling, interpolating and painting.
 */
import { captureLogs } from 'jorvi_api';
import { describe, expect, it, vi } from 'vitest';
import type { LinkContextData } from '../../src/gears/services/tracking/context_data/simple_context_data';
import { BorderSide, DiamondBorder, diamondPath } from '../../src/modules/flight_detail/diamond_border';
import { isPdfLink, openFlightLink } from '../../src/modules/flight_detail/flight_links';
import { openInsuranceInfo } from '../../src/modules/insurance_details/insurance_details_screen';

describe('isPdfLink', () => {
  // The last non-empty path segment decides. A trailing slash or a query does not matter, upper
  // case does not match, and .pdf in an earlier segment does not count.
  it.each([
    ['https://a.example/rules/baggage.pdf', true],
    ['https://a.example/rules/baggage.pdf/', true],
    ['https://a.example/baggage.pdf?x=1', true],
    ['https://a.example/rules/baggage.PDF', false],
    ['https://a.example/rules/baggage', false],
    ['https://a.example/rules.pdf/baggage', false],
    ['https://a.example/', false],
  ])('%s → %s', (address, pdf) => {
    expect(isPdfLink(new URL(address))).toBe(pdf);
  });
});

describe('openFlightLink', () => {
  // Both fakes write to one calls list, which makes their relative order visible. A launch is
  // noted before its outcome is produced, so a rejecting launcher leaves its entry too.
  const setup = (launch: () => Promise<boolean> = () => Promise.resolve(true)) => {
    const calls: string[] = [];
    const links: Record<string, string>[] = [];
    const deps = {
      trackAction: vi.fn((action: string, _view: string, options: { moreContextData: LinkContextData[] }) => {
        calls.push(`track ${action}`);
        links.push(...options.moreContextData.map((c) => c.createData()));
        return Promise.resolve();
      }),
      launcher: {
        launch: vi.fn((url: URL, mode?: string) => {
          calls.push(`launch ${url.pathname} ${String(mode)}`);
          return launch();
        }),
      },
    };
    return { calls, deps, links };
  };

  it('tracks before it opens: a baggage PDF externally, other addresses and the check-in in the in-app view', () => {
    const { calls, deps, links } = setup();
    openFlightLink(deps, 'goToWebview', new URL('https://a.example/baggage.pdf'));
    openFlightLink(deps, 'goToWebview', new URL('https://a.example/conditions'));
    // The action matters as well as the address: this is a PDF too, yet checkIn opens it in the
    // in-app view.
    openFlightLink(deps, 'checkIn', new URL('https://a.example/checkin.pdf'));
    // Nothing is awaited before this check, so the launcher has to be called in the same turn.
    // Waiting for the tracking promise first would leave launches missing here.
    expect(calls).toEqual([
      'track goToWebview',
      'launch /baggage.pdf externalApplication',
      'track goToWebview',
      'launch /conditions inAppWebView',
      'track checkIn',
      'launch /checkin.pdf inAppWebView',
    ]);
    expect(links[0]).toEqual({ 'link.info': 'https://a.example/baggage.pdf' });
  });

  it('a launcher that fails is tracked all the same and nothing escapes', async () => {
    const { calls, deps } = setup(() => Promise.reject(new Error('no browser')));
    const logs = captureLogs();
    openFlightLink(deps, 'checkIn', new URL('https://a.example/c'));
    // The rejection arrives after openFlightLink has returned, hence the polling. Were it left
    // unhandled, Vitest would report it as an error of the run.
    await vi.waitFor(() => expect(logs.records.map((r) => r.message)).toContain('Opening the link failed'));
    logs.stop();
    expect(calls[0]).toBe('track checkIn');
  });
});

describe('openInsuranceInfo', () => {
  it.each([
    [true, [['https://versicherung.example/info', 'inAppWebView']]],
    [false, []],
  ])('can launch %s → launches %j', async (can, expected) => {
    const launches: [string, string | undefined][] = [];
    await openInsuranceInfo(
      {
        canLaunch: () => Promise.resolve(can),
        // push returns the new length, so this records the call and resolves to true.
        launch: (url, mode) => Promise.resolve(launches.push([url.href, mode]) > 0),
      },
      new URL('https://versicherung.example/info'),
    );
    expect(launches).toEqual(expected);
  });
});

describe('DiamondBorder', () => {
  it('radius 0 is the sharp diamond through the side midpoints', () => {
    // In a 96 by 96 box the outline runs from the left midpoint (0, 48) over top, right and
    // bottom, and closes.
    expect(diamondPath(0, 0, 96, 96, 0)).toBe('M 0 48 L 48 0 L 96 48 L 48 96 Z');
  });

  it('rounded corners touch each side at its middle; a radius past half the shorter side is clamped', () => {
    const path = diamondPath(0, 0, 96, 96, 8);
    // The left arc has its centre at (8, 48). 8 / √2 is about 5.657, so d is about 2.343 and the
    // path starts at (2.343, 53.657), just below the left midpoint.
    const d = 8 - 8 / Math.SQRT2;
    expect(
      path.startsWith(
        `M ${String(Math.round(d * 1000) / 1000)} ${String(Math.round((48 + 8 / Math.SQRT2) * 1000) / 1000)} A 8 8 0 0 1`,
      ),
    ).toBe(true);
    expect(path.match(/A /g)).toHaveLength(4);
    // Half the shorter side of 20 is 10, so a radius of 50 gives the same path as 10.
    expect(diamondPath(0, 0, 40, 20, 50)).toBe(diamondPath(0, 0, 40, 20, 10));
  });

  it('scales, copies and interpolates its radius; an outline of style none paints nothing', () => {
    const border = new DiamondBorder(8);
    expect(border.scale(2).radius).toBe(16);
    // Halfway between 0 and 8 is 4. A missing border counts as radius 0, whereas an object of
    // another kind gives null.
    expect(border.lerpFrom(new DiamondBorder(0), 0.5)?.radius).toBe(4);
    expect(border.lerpFrom(undefined, 0.5)?.radius).toBe(4);
    expect(border.lerpFrom({}, 0.5)).toBeNull();
    expect(border.paints(96, 96)).toBe(false);
    const outlined = border.copyWith({ width: 1, color: '#000000', style: 'solid' });
    // Painting needs both a visible style and an area, so a width of 0 turns it off.
    expect([outlined.paints(96, 96), outlined.paints(0, 96)]).toEqual([true, false]);
    expect(outlined.equals(new DiamondBorder(8, { width: 1, color: '#000000', style: 'solid' }))).toBe(true);
    expect(outlined.equals(border)).toBe(false);
    expect(BorderSide.none.style).toBe('none');
  });
});
