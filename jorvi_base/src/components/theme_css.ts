/*
 * Flattens a theme object into one map from CSS custom property names to their values. The
 * exported function spreads the helpers' results together: a palette is derived from each main
 * colour by parsing its hex digits and mixing them, while text styles and borders leave out what
 * the theme does not define. Nothing here touches the DOM or keeps state.
 */
import type { BorderSide, JorviTheme, TextStyle } from '../branding/theme_types';

type Rgb = readonly [number, number, number];

/**
 * Takes six or eight hex digits in either case. Alpha is matched but not returned, so `#0A141e80`
 * gives [10, 20, 30]; short forms such as `#fff` and colour names throw.
 */
function parseHex(color: string): Rgb {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color)?.[1];
  if (!hex) throw new Error(`Not a #RRGGBB colour: ${color}`);
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

/**
 * Moves each channel the fraction `amount` of the way to `target`: 200 towards 0 by 0.12 is 176,
 * written `b0`. Padding keeps two digits per channel, so 9 becomes `09`.
 */
function mix(rgb: Rgb, target: number, amount: number): string {
  const c = rgb.map((v) => Math.round(v + (target - v) * amount));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * `color` is passed on as written, alpha included, but its rgb, shade and tint values come from
 * the six colour digits alone. A `contrast` that is not hex throws too.
 */
function ionColor(name: string, color: string, contrast: string): Record<string, string> {
  const rgb = parseHex(color);
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgb.join(','),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: parseHex(contrast).join(','),
    [`--ion-color-${name}-shade`]: mix(rgb, 0, 0.12),
    [`--ion-color-${name}-tint`]: mix(rgb, 255, 0.1),
  };
}

/** A text style as custom properties: `<prefix>-font-family`, `-font-size`, `-font-weight`, `-letter-spacing`. */
function textStyleVariables(prefix: string, style: TextStyle): Record<string, string> {
  // Compared with undefined rather than tested for truth, so a letter spacing of 0 still gives
  // `0px`.
  const entries: [string, string | undefined][] = [
    ['font-family', style.fontFamily],
    ['font-size', style.fontSize === undefined ? undefined : `${style.fontSize}px`],
    ['font-weight', style.fontWeight === undefined ? undefined : String(style.fontWeight)],
    ['letter-spacing', style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`],
  ];
  return Object.fromEntries(
    entries.filter((e): e is [string, string] => e[1] !== undefined).map(([k, v]) => [`${prefix}-${k}`, v]),
  );
}

/** A border side as `<prefix>` (its colour, when it has one) and `<prefix>-width`. */
function borderVariables(prefix: string, side: BorderSide): Record<string, string> {
  // Without a colour the `<prefix>` key is absent, not undefined; the width is written even when
  // it is 0.
  return { ...(side.color === undefined ? {} : { [prefix]: side.color }), [`${prefix}-width`]: `${side.width}px` };
}

/** The theme as Ionic and app CSS custom properties, set once on the app root. */
export function themeCssVariables(theme: JorviTheme): Record<string, string> {
  const s = theme.colorScheme;
  const j = theme.jorviColorScheme;
  const base = theme.textTheme.bodyMedium;
  // Later keys win, so the named `--jorvi-` entries below override a scheme colour of the same
  // name. Scheme keys keep their case: `textDark` becomes `--jorvi-textDark`.
  return {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('tertiary', s.tertiary, '#ffffff'),
    ...ionColor('danger', s.error, s.onError),
    ...ionColor('success', j.success, '#ffffff'),
    ...ionColor('warning', j.warning, '#000000'),
    '--ion-background-color': s.background,
    '--ion-text-color': j.textDark,
    '--ion-font-family': base.fontFamily ?? 'sans-serif',
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.foreground,
    '--ion-tab-bar-background': theme.bottomNavigation.background,
    '--ion-tab-bar-color': theme.bottomNavigation.unselected,
    '--ion-tab-bar-color-selected': theme.bottomNavigation.selected,
    '--ion-card-background': j.surface,
    ...Object.fromEntries(Object.entries(j).map(([k, v]) => [`--jorvi-${k}`, v])),
    '--jorvi-card-radius': `${theme.card.radius}px`,
    '--jorvi-disabled': theme.disabledColor,
    '--jorvi-cursor': theme.textSelection.cursor,
    '--jorvi-selection': theme.textSelection.selection,
    '--jorvi-input-radius': `${theme.input.radius}px`,
    ...borderVariables('--jorvi-input-focused', theme.input.focused),
    ...borderVariables('--jorvi-input-error', theme.input.error),
    ...borderVariables('--jorvi-input-focused-error', theme.input.focusedError),
    '--jorvi-input-error-text': theme.input.errorText,
    '--jorvi-text-button': theme.textButton.foreground,
    ...textStyleVariables('--jorvi-text-button', theme.textButton.text),
  };
}
