/*
 * Small layout pieces for building up a page's content: sections, divided rows, bullets and pills.
 * They keep no state; texts and sizes come from the caller, while type styles and some colours
 * come from the theme hooks. The cancelled pill is the general pill with its text and colours
 * filled in.
 */
import type { ReactNode } from 'react';
import { useTexts } from '../l10n/texts';
import { textStyle, useColorScheme, useJorviColorScheme, useJorviTextTheme, useTextTheme } from './context_utils';

/** A title row (title and optional trailing, pushed apart) above a body. */
export function TitledSection({
  title,
  trailing,
  titlePadding,
  bodyPadding,
  children,
}: {
  title: ReactNode;
  /**
   * Left out when undefined; null still draws an empty span.
   */
  trailing?: ReactNode;
  /**
   * A whole CSS padding value with its units, such as `8px 16px`, unlike the plain pixel numbers
   * used for indents in this module.
   */
  titlePadding: string;
  bodyPadding: string;
  children: ReactNode;
}) {
  const j = useJorviTextTheme();
  const onBackground = useColorScheme().onBackground;
  const bodyMedium = useTextTheme().bodyMedium;
  return (
    <section data-testid="TitledSection" className="jorvi-titled-section">
      <div className="jorvi-titled-section-title" style={{ padding: titlePadding }}>
        <span style={{ ...textStyle(j.sectionTitle), color: onBackground }}>{title}</span>
        {trailing !== undefined && <span style={{ ...textStyle(bodyMedium), color: onBackground }}>{trailing}</span>}
      </div>
      <div style={{ padding: bodyPadding }}>{children}</div>
    </section>
  );
}

/** Its child with a 1-pixel divider along the bottom edge, inset on both sides. */
export function Underlined({
  leftIndent,
  rightIndent,
  children,
}: {
  /**
   * In pixels, and applied to the divider alone; the child keeps the full width.
   */
  leftIndent: number;
  rightIndent: number;
  children: ReactNode;
}) {
  return (
    <div data-testid="Underlined" className="jorvi-underlined">
      {children}
      <div
        data-testid="Divider"
        className="jorvi-divider"
        style={{ marginLeft: `${leftIndent}px`, marginRight: `${rightIndent}px` }}
      />
    </div>
  );
}

/** A bullet row. */
export function UnorderedListItem({ text }: { text: string }) {
  // The bullet is a character in its own span, so it can be larger than the text beside it.
  return (
    <div data-testid="UnorderedListItem" className="jorvi-unordered-list-item">
      <span style={{ fontSize: '20px' }}>•</span>
      <span style={{ marginLeft: '4px' }}>{text}</span>
    </div>
  );
}

/** A pill holding a short text. */
export function Label({
  backgroundColor,
  textColor,
  text,
  testId,
}: {
  /**
   * Any CSS colour. Both colours come from the caller, so it is up to the caller that the text
   * stands out from the pill.
   */
  backgroundColor: string;
  textColor: string;
  text: string;
  testId?: string;
}) {
  // The theme gives the type style; `textColor` is spread in after it and wins over a colour in
  // that style.
  const label = useJorviTextTheme().label;
  return (
    <span
      data-testid={testId ?? 'Label'}
      className="jorvi-label"
      style={{ ...textStyle(label), background: backgroundColor, color: textColor }}
    >
      {text}
    </span>
  );
}

/** The "cancelled" pill. */
export function CanceledLabel() {
  const t = useTexts();
  // Both error colours come from the app's own scheme, so the pill follows the theme.
  const colors = useJorviColorScheme();
  return (
    <Label testId="CanceledLabel" backgroundColor={colors.errorBackground} textColor={colors.error} text={t.canceled} />
  );
}
