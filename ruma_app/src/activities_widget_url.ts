/*
 * Builds the widget's address by appending query parameters in a fixed order. A missing `iata`
 * drops its parameter, while a missing latitude or longitude is still sent, as the text
 * `undefined`.
 */
import type { ActivitiesWidgetArgs } from 'jorvi_base';

/** A number's shortest decimal text; a whole number keeps ".0". */
function decimalText(value: number): string {
  // 48 becomes `48.0` and 48.25 stays as it is; 1e21 prints as `1e+21` and gets no suffix.
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The partner's embeddable activities page for a destination. */
export function buildActivitiesWidgetUrl(host: string, partnerId: string, args: ActivitiesWidgetArgs): URL {
  const url = new URL('/default/activities.frame', host);
  const query = url.searchParams;
  query.append('widget', 'activities');
  query.append('partner_id', partnerId);
  if (args.iata !== undefined) query.append('iata', args.iata);
  query.append('currency', 'EUR');
  query.append('locale_code', 'de-DE');
  // Cuts off a fraction without rounding: 7.9 is sent as `7`.
  query.append('number_of_items', String(Math.trunc(args.numberOfItems)));
  query.append('cmp', 'BELMARapp');
  query.append('excluded_tour_ids', '');
  query.append('q', '');
  query.append('lat', args.latitude === undefined ? 'undefined' : decimalText(args.latitude));
  query.append('lon', args.longitude === undefined ? 'undefined' : decimalText(args.longitude));
  return url;
}
