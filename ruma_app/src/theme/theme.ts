/*
 * Builds the app's type scale, HTML text styles, colours and component settings, and hands them
 * out through five accessor functions. The first accessor called runs the whole build and keeps
 * the result in module state, so later calls read the same objects. Inside the build the order
 * matters: the type scale feeds the named text styles, and both go into the final theme together
 * with the colours. Colours are mostly written as ARGB numbers, alpha first, which argb turns into
 * CSS text.
 */
import type { JorviColorScheme, JorviTextTheme, JorviTheme, TextStyle, TextTheme } from 'jorvi_base';
import { argb } from './colors';

const SANS = "'Source Sans Pro', sans-serif";
const SLAB = "'Roboto Slab', serif";
const MONO = "'Roboto Mono', monospace";
/**
 * Black at 87 % opacity: alpha 0xdd is 221, and 221 / 255 is about 0.87. As CSS text it is
 * #000000dd.
 */
const TEXT_87 = argb(0xdd000000);

/** The toolkit's default type scale. */
const DEFAULTS: TextTheme = {
  displayLarge: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  displayMedium: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  displaySmall: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headlineLarge: { fontSize: 40, fontWeight: 400, letterSpacing: 0.25 },
  headlineMedium: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headlineSmall: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  titleLarge: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  titleMedium: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  labelMedium: { fontSize: 12, fontWeight: 400, letterSpacing: 1.25 },
  labelSmall: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
};

/**
 * Applies f to each slot's style and collects the results in a new object, leaving the input as it
 * was. Object.fromEntries loses the slot names from the type, so the cast restores them; it holds
 * because the keys are passed through unchanged.
 */
function mapTheme(theme: TextTheme, f: (style: TextStyle) => TextStyle): TextTheme {
  return Object.fromEntries(Object.entries(theme).map(([slot, style]) => [slot, f(style)])) as unknown as TextTheme;
}

/**
 * Undefined until the first accessor call. The objects are shared by all callers, so changing one
 * in place would change it everywhere.
 */
let built:
  | { textTheme: TextTheme; html: TextTheme; colors: JorviColorScheme; text: JorviTextTheme; theme: JorviTheme }
  | undefined;

function build() {
  // An entry replaces the default slot as a whole. Those that spread the default keep its letter
  // spacing, while those written in full drop what they don't repeat: titleLarge loses the default
  // 0.15. Slots not listed, such as headlineLarge, keep the default and gain just the colour.
  const textTheme: TextTheme = mapTheme(
    {
      ...DEFAULTS,
      displayLarge: { ...DEFAULTS.displayLarge, fontFamily: SLAB },
      displayMedium: { ...DEFAULTS.displayMedium, fontFamily: SLAB },
      displaySmall: { ...DEFAULTS.displaySmall, fontFamily: SLAB },
      headlineMedium: { ...DEFAULTS.headlineMedium, fontFamily: SLAB },
      headlineSmall: { fontFamily: SLAB, fontSize: 24, fontWeight: 400 },
      titleLarge: { fontFamily: SLAB, fontSize: 20, fontWeight: 400 },
      titleMedium: { fontFamily: SANS, fontSize: 16, fontWeight: 700 },
      titleSmall: { ...DEFAULTS.titleSmall, fontFamily: SANS },
      labelSmall: { ...DEFAULTS.labelSmall, fontFamily: SANS },
      bodyLarge: { fontFamily: SANS, fontSize: 16, fontWeight: 400, lineHeight: 1.2 },
      bodyMedium: { fontFamily: SANS, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
      bodySmall: { fontFamily: SANS, fontSize: 12, fontWeight: 500, letterSpacing: 0.4 },
      labelLarge: { fontFamily: SANS, fontSize: 14, fontWeight: 700, letterSpacing: 1.25 },
    },
    (style) => ({ ...style, color: TEXT_87 }),
  );

  // The overrides come after the spread, so they win as whole styles: displayLarge ends at size 18
  // without the default spacing of -1.5. No colour is set here, unlike in textTheme.
  const html: TextTheme = {
    ...mapTheme(DEFAULTS, (style) => ({ ...style, fontFamily: SANS })),
    displayLarge: { fontFamily: SANS, fontSize: 18, fontWeight: 800 },
    displayMedium: { fontFamily: SANS, fontSize: 16, fontWeight: 800 },
    displaySmall: { fontFamily: SANS, fontSize: 14, fontWeight: 800 },
    headlineMedium: { fontFamily: SANS, fontSize: 13 },
    headlineSmall: { fontFamily: SANS, fontSize: 11 },
    titleLarge: { fontFamily: SANS, fontSize: 10 },
  };

  // Opaque colours come out as six digits. textSecondary is textPrimary at 60 % opacity (0x99 is
  // 153 of 255), which gives #3f537199.
  const colors: JorviColorScheme = {
    background: argb(0xfffafafa),
    surface: argb(0xffffffff),
    onImage: argb(0xffffffff),
    textPrimary: argb(0xff3f5371),
    textSecondary: argb(0x993f5371),
    warning: argb(0xffffbc05),
    neutral: argb(0xff818181),
    textDark: argb(0xff000000),
    error: argb(0xffb91b1c),
    errorBackground: argb(0xfffee2e1),
    info: argb(0xff2663eb),
    success: argb(0xff0cba81),
  };

  // An omitted argument leaves its key out, since spreading false adds nothing. A key holding
  // undefined would overwrite a real value when the style is spread over another. The test is
  // against undefined, so a spacing of 0 is kept.
  const sans = (fontSize: number, fontWeight: number, letterSpacing?: number, lineHeight?: number): TextStyle => ({
    fontFamily: SANS,
    fontSize,
    fontWeight,
    ...(letterSpacing !== undefined && { letterSpacing }),
    ...(lineHeight !== undefined && { lineHeight }),
  });
  const slab = (fontSize: number, fontWeight: number, letterSpacing?: number): TextStyle => ({
    fontFamily: SLAB,
    fontSize,
    fontWeight,
    ...(letterSpacing !== undefined && { letterSpacing }),
  });

  // Entries taken from textTheme carry its text colour; those made by sans and slab have none.
  // sectionTitle and smallLabel are the same object as textTheme.bodySmall.
  const text: JorviTextTheme = {
    sectionTitle: textTheme.bodySmall,
    cardTitle: { ...textTheme.titleMedium, fontWeight: 700 },
    smallLabel: textTheme.bodySmall,
    bookingCardBody: textTheme.bodyMedium,
    headerSubtitle: sans(16, 700, 0.5),
    headerTitle: slab(24, 500),
    headerBody: sans(16, 400, 0.5),
    monospace: { fontFamily: MONO },
    listTileTitle: sans(16, 400, -0.15),
    screenTitle: slab(20, 600, 0.15),
    emphasizedBody: { ...textTheme.bodyLarge, fontWeight: 600 },
    cardLabel: sans(14, 700, 0.25),
    messageBody: sans(16, 400, 0.5, 1.6),
    messageTitle: slab(20, 500, 0.15),
    listItem: sans(16, 400, -0.15),
    label: sans(12, 700, 0.8),
    htmlTextTheme: html,
  };

  const green = argb(0xff279641);
  const navy = argb(0xff092847);
  const red = argb(0xffef4444);
  // Puts the alpha byte above a fixed grey: 0x0f gives 0x0f9e9e9e, so #9e9e9e0f. From 0x80 up the
  // shift reaches the sign bit and the number turns negative; >>> 0 makes it unsigned again.
  const grey = (alpha: number) => argb(((alpha << 24) | 0x9e9e9e) >>> 0);
  const theme: JorviTheme = {
    colorScheme: {
      brightness: 'light',
      primary: argb(0xffe40028),
      onPrimary: '#ffffff',
      secondary: green,
      onSecondary: '#ffffff',
      tertiary: navy,
      tertiaryContainer: argb(0xff3f5371),
      error: red,
      onError: '#ffffff',
      background: argb(0xfffafafa),
      onBackground: '#000000',
      surface: '#ffffff',
      onSurface: '#000000',
    },
    textTheme,
    jorviColorScheme: colors,
    jorviTextTheme: text,
    disabledColor: argb(0x993f5371),
    splashColor: grey(0x0f),
    focusColor: grey(0x0f),
    highlightColor: grey(0x0a),
    appBar: { background: '#ffffff', foreground: '#000000', icon: navy, title: textTheme.titleLarge },
    snackBarFloating: true,
    elevatedButton: {
      background: green,
      minWidth: 140,
      minHeight: 0,
      text: textTheme.labelLarge,
      paddingVertical: 13,
      paddingHorizontal: 0,
    },
    bottomNavigation: {
      background: argb(0xfffafafa),
      selected: argb(0xffe40028),
      unselected: argb(0xff9fa6b9),
      selectedLabel: textTheme.bodySmall,
      showUnselectedLabels: false,
    },
    card: { elevation: 4, margin: 0, radius: 12 },
    textSelection: { cursor: green, selection: green, handle: green },
    input: {
      radius: 2,
      focused: { color: green, width: 2 },
      error: { color: red, width: 1 },
      focusedError: { color: red, width: 2 },
      errorText: red,
    },
    textButton: { foreground: navy, text: textTheme.bodyMedium },
  };
  return { textTheme, html, colors, text, theme };
}

function theme() {
  // Builds all five values together. If build throws, nothing is stored and the next call tries
  // again.
  built ??= build();
  return built;
}

/** The five theme values, each built on first read. */
export const textTheme = (): TextTheme => theme().textTheme;
export const htmlAsWidgetsTextTheme = (): TextTheme => theme().html;
export const jorviColorTheme = (): JorviColorScheme => theme().colors;
export const jorviTextTheme = (): JorviTextTheme => theme().text;
export const veskTheme = (): JorviTheme => theme().theme;
