/*
 * Draws a picture for any well-formed name instead of looking one up: the name sets both the
 * colours and the label, so the same path gives the same image each time.
 */
import { escapeHtml, notFound, textResponse } from '../http/responses';

/** Pictures of hotels, rooms and guides: small generated SVGs, so no picture leaves loopback. */

export const MEDIA_PREFIX = '/media/';
/**
 * One path segment of lower-case letters, digits and hyphens; a slash, a further dot or an
 * upper-case letter leads to a 404.
 */
const NAME = /^([a-z0-9-]{1,64})\.svg$/;

export function serveMedia(pathname: string): Response {
  const match = NAME.exec(pathname.slice(MEDIA_PREFIX.length));
  if (!match?.[1]) return notFound();
  const name = match[1];
  // A rolling hash kept within 0 to 359. For "a" it is (7 * 31 + 97) % 360 = 314, and the second
  // gradient stop wraps round to (314 + 50) % 360 = 4.
  const hue = [...name].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7);
  const label = escapeHtml(name.replace(/-/g, ' '));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,35%)"/>` +
    `</linearGradient></defs><rect width="800" height="500" fill="url(#g)"/>` +
    `<text x="400" y="260" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return textResponse(svg, 200, 'image/svg+xml');
}
