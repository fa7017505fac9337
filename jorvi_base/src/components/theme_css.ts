import type { JorviTheme } from '../branding/theme_types';

type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color)?.[1];
  if (!hex) throw new Error(`Not a #RRGGBB colour: ${color}`);
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}

function mix(rgb: Rgb, target: number, amount: number): string {
  const c = rgb.map((v) => Math.round(v + (target - v) * amount));
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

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

/** The theme as Ionic and app CSS custom properties, set once on the app root. */
export function themeCssVariables(theme: JorviTheme): Record<string, string> {
  const s = theme.colorScheme;
  const j = theme.jorviColorScheme;
  const base = theme.textTheme.bodyMedium;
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
  };
}
