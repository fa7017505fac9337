/**
 * The typed theme the tenant app provides and the screens read. Colours are
 * CSS colour texts; sizes are CSS pixels; weights are font weights.
 */
export interface TextStyle {
  /**
   * An empty string counts as unset here: `textStyle` leaves the property out and the element
   * inherits its family.
   */
  readonly fontFamily?: string;
  /**
   * Left unset, text inherits its size, except in HTML headings, where `elementStyle` falls back
   * to 14.
   */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /**
   * Zero differs from unset: 0 is written out as `0px` and overrides inherited spacing, while
   * undefined inherits.
   */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
  readonly color?: string;
}

/**
 * `as const` keeps the literal names, from which the slot type below is derived; without it that
 * type would widen to `string`.
 */
export const TEXT_THEME_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];
/**
 * The record makes all fifteen slots mandatory, so adding a name to the list breaks each theme
 * object that lacks it. A slot's style may still be `{}`, which inherits everything.
 */
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyle>>;

export interface JorviColorScheme {
  readonly background: string;
  readonly surface: string;
  readonly onImage: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly warning: string;
  readonly neutral: string;
  readonly textDark: string;
  readonly error: string;
  readonly errorBackground: string;
  readonly info: string;
  readonly success: string;
}

export interface JorviTextTheme {
  readonly sectionTitle: TextStyle;
  readonly cardTitle: TextStyle;
  readonly smallLabel: TextStyle;
  readonly bookingCardBody: TextStyle;
  readonly headerSubtitle: TextStyle;
  readonly headerTitle: TextStyle;
  readonly headerBody: TextStyle;
  readonly monospace: TextStyle;
  readonly listTileTitle: TextStyle;
  readonly screenTitle: TextStyle;
  readonly emphasizedBody: TextStyle;
  readonly cardLabel: TextStyle;
  readonly messageBody: TextStyle;
  readonly messageTitle: TextStyle;
  readonly listItem: TextStyle;
  readonly label: TextStyle;
  /**
   * A second full text theme, separate from `JorviTheme.textTheme`, for back-end HTML.
   * `bodyMedium` styles the container, and h1 to h6 take displayLarge, displayMedium,
   * displaySmall, headlineMedium, headlineSmall and titleLarge, so headlineLarge has no heading
   * level.
   */
  readonly htmlTextTheme: TextTheme;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  /**
   * Fills the page behind `ExpandableTitleScreenScaffold` when the screen passes no background of
   * its own.
   */
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface BorderSide {
  readonly color?: string;
  readonly width: number;
}

/** The application theme with the component settings the screens apply. */
export interface JorviTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  /**
   * Required by the type, yet `useJorviColorScheme` also checks it at run time and throws if it is
   * undefined; `jorviTextTheme` is treated the same way.
   */
  readonly jorviColorScheme: JorviColorScheme;
  readonly jorviTextTheme: JorviTextTheme;
  readonly disabledColor: string;
  readonly splashColor: string;
  readonly focusColor: string;
  readonly highlightColor: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly icon: string;
    readonly title: TextStyle;
  };
  readonly snackBarFloating: boolean;
  readonly elevatedButton: {
    readonly background: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly text: TextStyle;
    readonly paddingVertical: number;
    readonly paddingHorizontal: number;
  };
  readonly bottomNavigation: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly selectedLabel: TextStyle;
    readonly showUnselectedLabels: boolean;
  };
  /**
   * Elevation and radius are defaults that a card may override, even with 0. An elevation of 2
   * gives the shadow `0 2px 5px`; 0 or less gives none.
   */
  readonly card: { readonly elevation: number; readonly margin: number; readonly radius: number };
  readonly textSelection: { readonly cursor: string; readonly selection: string; readonly handle: string };
  readonly input: {
    readonly radius: number;
    readonly focused: BorderSide;
    readonly error: BorderSide;
    readonly focusedError: BorderSide;
    readonly errorText: string;
  };
  readonly textButton: { readonly foreground: string; readonly text: TextStyle };
}
