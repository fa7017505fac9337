/*
 * Draws the text button that section headings use for their show-all action, with its colours
 * supplied by the caller.
 */
import { IonButton } from '@ionic/react';
import { JorviInlineIcon } from '../../../components/jorvi_icon';
import { useL10n } from '../../../l10n/l10n_provider';

/** "Show all" with a forward arrow; disabled it does nothing and is drawn at 0.2 opacity. */
export function ShowAllButton({
  onTap,
  textColor,
  iconColor,
  enabled,
  testId,
}: {
  onTap?: () => void;
  textColor: string;
  iconColor: string;
  enabled: boolean;
  testId?: string;
}) {
  const t = useL10n();
  // Both conditions are needed: with enabled true but no onTap, active is false, so the button
  // gets no click handler, is marked aria-disabled and is dimmed.
  const active = enabled && onTap !== undefined;
  return (
    <IonButton
      data-testid={testId ?? 'ShowAllButton'}
      data-enabled={String(active)}
      fill="clear"
      size="small"
      aria-disabled={!active}
      onClick={active ? onTap : undefined}
      style={{ color: textColor, opacity: active ? 1 : 0.2, textTransform: 'none' }}
    >
      {t.show_all}
      <JorviInlineIcon glyph="forward" size={20} color={iconColor} />
    </IonButton>
  );
}
