/*
 * Gives components the tenant's theme and turns its text styles into inline CSS. The hooks all
 * reach the theme through `useTheme`, which reads it from the tenant data, so they must be called
 * under React's hook rules. `textStyle` is a plain function and may be called anywhere, including
 * inside loops and conditions.
 */
import type { CSSProperties } from 'react';
import { useTenantData } from '../branding/tenant_config';
import type {
  ColorScheme,
  JorviColorScheme,
  JorviTextTheme,
  JorviTheme,
  TextStyle,
  TextTheme,
} from '../branding/theme_types';

export function useTheme(): JorviTheme {
  return useTenantData().theme;
}
export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}
export function useColorScheme(): ColorScheme {
  return useTheme().colorScheme;
}
export function useJorviColorScheme(): JorviColorScheme {
  return requireExtension(useTheme().jorviColorScheme, 'JorviColorScheme');
}
export function useJorviTextTheme(): JorviTextTheme {
  return requireExtension(useTheme().jorviTextTheme, 'JorviTextTheme');
}

/**
 * Fails at the first read with the missing part's name, rather than later on a property of
 * undefined.
 */
function requireExtension<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The theme carries no ${name}`);
  return value;
}

/** The CSS of a text style; unset parts inherit. */
export function textStyle(style: TextStyle): CSSProperties {
  return {
    ...(style.fontFamily && { fontFamily: style.fontFamily }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.letterSpacing !== undefined && { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.lineHeight !== undefined && { lineHeight: style.lineHeight }),
    ...(style.color && { color: style.color }),
  };
}
