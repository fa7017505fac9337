/*
 * Supplies a full theme object for tests that render components. The HTML text theme comes from
 * the neighbouring fixture and serves both as the general text theme and as the HTML one, while
 * the remaining values are literals. The declared return type makes the compiler report any
 * required theme field that is not filled in here.
 */
import type { JorviTheme, TextStyle } from '../../src/branding/theme_types';
import { htmlTextThemeFixture } from './text_theme_fixture';

/**
 * One object stands in for every plain text style, so a test cannot tell these slots apart by
 * their values. It is also shared between calls: changing it in one test would show up in the
 * themes of later ones.
 */
const style: TextStyle = { fontFamily: 'sans-serif', fontSize: 14 };

/** A complete theme for rendering tests; values are plain, not the tenant's. */
export function themeFixture(): JorviTheme {
  // Both uses below refer to this one object, so within a theme they cannot drift apart.
  const textTheme = htmlTextThemeFixture();
  // Some colours have eight digits, with two extra in front of a six-digit colour: textSecondary
  // is 99 followed by the 3f5371 of textPrimary.
  return {
    colorScheme: {
      brightness: 'light',
      primary: '#092847',
      onPrimary: '#ffffff',
      secondary: '#279641',
      onSecondary: '#ffffff',
      tertiary: '#3f5371',
      tertiaryContainer: '#e0e0e0',
      error: '#b91b1c',
      onError: '#ffffff',
      background: '#fafafa',
      onBackground: '#000000',
      surface: '#ffffff',
      onSurface: '#000000',
    },
    textTheme,
    jorviColorScheme: {
      background: '#fafafa',
      surface: '#ffffff',
      onImage: '#ffffff',
      textPrimary: '#3f5371',
      textSecondary: '#993f5371',
      warning: '#ffbc05',
      neutral: '#818181',
      textDark: '#000000',
      error: '#b91b1c',
      errorBackground: '#fee2e1',
      info: '#2663eb',
      success: '#0cba81',
    },
    jorviTextTheme: {
      sectionTitle: style,
      cardTitle: style,
      smallLabel: style,
      bookingCardBody: style,
      headerSubtitle: style,
      headerTitle: style,
      headerBody: style,
      monospace: style,
      listTileTitle: style,
      screenTitle: style,
      emphasizedBody: style,
      cardLabel: style,
      messageBody: style,
      messageTitle: style,
      listItem: style,
      label: style,
      htmlTextTheme: textTheme,
    },
    disabledColor: '#9e9e9e',
    splashColor: '#66c8c8c8',
    focusColor: '#1f000000',
    highlightColor: '#66bcbcbc',
    appBar: { background: '#ffffff', foreground: '#092847', icon: '#092847', title: style },
    snackBarFloating: true,
    elevatedButton: { background: '#279641', minWidth: 88, minHeight: 36, text: style, paddingVertical: 8, paddingHorizontal: 16 },
    bottomNavigation: { background: '#ffffff', selected: '#279641', unselected: '#9e9e9e', selectedLabel: style, showUnselectedLabels: true },
    card: { elevation: 1, margin: 8, radius: 4 },
    textSelection: { cursor: '#279641', selection: '#279641', handle: '#279641' },
    input: {
      radius: 4,
      focused: { width: 2 },
      error: { width: 1 },
      focusedError: { width: 2 },
      errorText: '#b91b1c',
    },
    textButton: { foreground: '#279641', text: style },
  };
}
