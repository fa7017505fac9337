/*
 * Checks the address that buildActivitiesWidgetUrl makes for a fixed host and partner, with and
 * without the optional values.
 */
import { describe, expect, it } from 'vitest';
import { buildActivitiesWidgetUrl } from '../src/activities_widget_url';

const build = (args: Parameters<typeof buildActivitiesWidgetUrl>[2]) =>
  buildActivitiesWidgetUrl('https://widgets.example', 'ABC1234', args);

describe('activities widget address', () => {
  it('leaves out iata and marks missing coordinates', () => {
    const url = build({ numberOfItems: 3 });
    expect(url.origin + url.pathname).toBe('https://widgets.example/default/activities.frame');
    // Comparing the whole query also fixes the order of the parameters.
    expect(url.search).toBe(
      '?widget=activities&partner_id=ABC1234&currency=EUR&locale_code=de-DE&number_of_items=3&cmp=BELMARapp&excluded_tour_ids=&q=&lat=undefined&lon=undefined',
    );
  });

  it('puts iata between partner_id and currency and writes coordinates as decimals', () => {
    const url = build({ iata: 'PMI', latitude: 39.5, longitude: 3, numberOfItems: 10 });
    expect([...url.searchParams.keys()].slice(0, 4)).toEqual(['widget', 'partner_id', 'iata', 'currency']);
    expect(url.searchParams.get('lat')).toBe('39.5');
    // A whole number still needs its decimal part: plain conversion of 3 to text would give "3".
    expect(url.searchParams.get('lon')).toBe('3.0');
  });
});
