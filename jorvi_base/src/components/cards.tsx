import { Children, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useTexts } from '../l10n/texts';
import { textStyle, useColorScheme, useJorviTextTheme, useTheme } from './context_utils';
import { Underlined } from './rows';
import './jorvi_components.css';

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const insets = {
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (horizontal: number, vertical: number): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
};

export function paddingCss(p: Insets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}

/** A CSS box shadow approximating a Material elevation. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation)}px ${Math.round(elevation * 2.5)}px rgba(0, 0, 0, 0.2)`;
}

/** Corner radius of a card: its own shape, else the card theme's, else 4. */
export function cardRadius(shapeRadius: number | undefined, themeRadius: number | undefined): number {
  return shapeRadius ?? themeRadius ?? 4;
}

/** Elevation of a card: its own, else the card theme's, else 1. */
export function cardElevation(own: number | undefined, themeElevation: number | undefined): number {
  return own ?? themeElevation ?? 1;
}

interface TransparentCardProps {
  readonly children: ReactNode;
  readonly elevation?: number;
  readonly opacity: number;
  readonly radius?: number;
  readonly padding: Insets;
  readonly color: string;
  readonly onTap?: () => void;
}

/** A frosted card: the shadow outside its shape, a blur of what lies behind and the colour at `opacity`. */
export function TransparentCard({ children, elevation, opacity, radius, padding, color, onTap }: TransparentCardProps) {
  const card = useTheme().card;
  const r = cardRadius(radius, card.radius);
  const style: CSSProperties = {
    borderRadius: `${r}px`,
    boxShadow: elevationShadow(cardElevation(elevation, card.elevation)),
    padding: paddingCss(padding),
    ['--jorvi-card-color' as string]: color,
    ['--jorvi-card-opacity' as string]: String(opacity),
  };
  return (
    <div
      data-testid="TransparentCard"
      className={`jorvi-transparent-card${onTap ? ' ion-activatable' : ''}`}
      style={style}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      <div className="jorvi-transparent-card-content">{children}</div>
    </div>
  );
}

interface DividedColumnCardProps {
  readonly onTap?: () => void;
  readonly elevation?: number;
  readonly padding: Insets;
  readonly dividerIndent?: number;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** A card of children separated by dividers; with no children it takes no room. */
export function DividedColumnCard({
  onTap,
  elevation,
  padding,
  dividerIndent,
  children,
  testId,
}: DividedColumnCardProps) {
  const card = useTheme().card;
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  const left = dividerIndent ?? padding.left;
  const right = dividerIndent ?? padding.right;
  // A plain element styled as the toolkit's card: a list holds many cards, and each toolkit card is a web component of its own.
  const onKeyDown =
    onTap &&
    ((event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onTap();
    });
  return (
    <div
      data-testid={testId ?? 'DividedColumnCard'}
      className={`jorvi-divided-card${onTap ? ' ion-activatable' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ boxShadow: elevationShadow(cardElevation(elevation, card.elevation)), borderRadius: `${card.radius}px` }}
    >
      {items.map((child, i) => {
        const padded = <div style={{ padding: paddingCss(padding) }}>{child}</div>;
        return i < items.length - 1 ? (
          <Underlined key={i} leftIndent={left} rightIndent={right}>
            {padded}
          </Underlined>
        ) : (
          <div key={i}>{padded}</div>
        );
      })}
    </div>
  );
}

/** A card with a header and a body, a divider between them. */
export function DividedCard({
  onTap,
  elevation,
  padding,
  header,
  body,
}: {
  onTap?: () => void;
  elevation?: number;
  padding: Insets;
  header: ReactNode;
  body: ReactNode;
}) {
  return (
    <DividedColumnCard testId="DividedCard" onTap={onTap} elevation={elevation} padding={padding}>
      {header}
      {body}
    </DividedColumnCard>
  );
}

/** Two columns pushed to the ends and aligned at their bottoms; "up next" above the left one when asked. */
export function DoubleHeader({
  isUpNext,
  left,
  upperRight,
  lowerRight,
}: {
  isUpNext: boolean;
  left: ReactNode;
  upperRight: ReactNode;
  lowerRight: ReactNode;
}) {
  const t = useTexts();
  const j = useJorviTextTheme();
  const primary = useColorScheme().primary;
  return (
    <div data-testid="DoubleHeader" className="jorvi-double-header">
      <div className="jorvi-column">
        {isUpNext && (
          <span data-testid="UpNext" style={{ ...textStyle(j.sectionTitle), color: primary }}>
            {t.up_next}
          </span>
        )}
        <span style={textStyle(j.cardLabel)}>{left}</span>
      </div>
      <div className="jorvi-column jorvi-column-end">
        <span style={textStyle(j.sectionTitle)}>{upperRight}</span>
        <span style={textStyle(j.cardLabel)}>{lowerRight}</span>
      </div>
    </div>
  );
}

/** Width of an item of a horizontally scrolling card row at a text scale factor. */
export function cardItemWidth(textScaleFactor: number): number {
  return 100 + 200 * textScaleFactor;
}

/** A fixed-width item of a horizontally scrolling card row. */
export function CardItemBase({ children, textScaleFactor = 1 }: { children: ReactNode; textScaleFactor?: number }) {
  return (
    <div
      data-testid="CardItemBase"
      className="jorvi-card-item"
      style={{ width: `${cardItemWidth(textScaleFactor)}px`, margin: '0 8px' }}
    >
      {children}
    </div>
  );
}
