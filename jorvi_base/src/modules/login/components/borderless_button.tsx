/*
 * Draws a clear Ionic button with a white label, setting `--color` besides the plain `color`
 * because `IonButton` takes its text colour from that custom property.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { textStyle, useTextTheme } from '../../../components/context_utils';

/** A white text button with generous padding. */
export function BorderlessButton({
  onPressed,
  label,
  testId,
}: {
  onPressed: () => void;
  label: ReactNode;
  testId: string;
}) {
  const labelLarge = useTextTheme().labelLarge;
  return (
    <IonButton
      fill="clear"
      data-testid={testId}
      className="jorvi-borderless-button"
      style={{ ...textStyle(labelLarge), color: '#ffffff', ['--color' as string]: '#ffffff' }}
      onClick={onPressed}
    >
      {label}
    </IonButton>
  );
}
