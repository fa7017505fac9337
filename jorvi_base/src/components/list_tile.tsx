/*
 * Draws one row of a list on the toolkit's item element, with the title between optional leading
 * and trailing parts. Paddings and colours reach the item as CSS custom properties on its host,
 * since its inner parts lie in a shadow tree that page styles do not enter.
 */
import type { CSSProperties, ReactNode } from 'react';
import { JorviItem } from './toolkit/late_components';

interface JorviListTileProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Left out, even an enabled tile is a plain row, not a button.
   */
  readonly onTap?: () => void;
  readonly backgroundColor?: string;
  /**
   * An empty string counts as absent here and leaves both properties unset.
   */
  readonly accentColor?: string;
  readonly leftPadding: number;
  /**
   * Applied twice: 16 gives the item a 16px inner end padding and the title a 16px right padding.
   */
  readonly rightPadding: number;
  readonly enabled: boolean;
  readonly testId?: string;
}

/** A list tile; disabled it is drawn dimmed and ignores every touch. */
export function JorviListTile({
  title,
  leading,
  trailing,
  onTap,
  backgroundColor,
  accentColor,
  leftPadding,
  rightPadding,
  enabled,
  testId,
}: JorviListTileProps) {
  const style: CSSProperties = {
    ['--padding-start' as string]: `${leftPadding}px`,
    ['--inner-padding-end' as string]: `${rightPadding}px`,
    ['--background' as string]: backgroundColor ?? 'transparent',
    ...(accentColor && { ['--ripple-color' as string]: accentColor, ['--background-focused' as string]: accentColor }),
  };
  return (
    <JorviItem
      data-testid={testId ?? 'JorviListTile'}
      lines="none"
      button={enabled && onTap !== undefined}
      detail={false}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={style}
      className="jorvi-list-tile"
    >
      {leading !== undefined && (
        <div slot="start" className="jorvi-list-tile-leading">
          {leading}
        </div>
      )}
      <div className="jorvi-list-tile-title" style={{ paddingRight: `${rightPadding}px` }}>
        {title}
      </div>
      {trailing !== undefined && <div slot="end">{trailing}</div>}
    </JorviItem>
  );
}
