/*
 * Turns the theme's button settings into the custom properties that the toolkit's button reads for
 * its inner parts.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { textStyle, useTheme } from './context_utils';

/** A raised button in the theme's elevated-button look. */
export function RaisedButton({
  onClick,
  children,
  testId,
  disabled,
}: {
  onClick: () => void;
  children: ReactNode;
  testId?: string;
  disabled?: boolean;
}) {
  // Side padding is at least 16 pixels: a theme value of 8 becomes 16, while 24 stays. White comes
  // after the theme's text style in the object, so it replaces any colour set there.
  const b = useTheme().elevatedButton;
  return (
    <IonButton
      data-testid={testId ?? 'RaisedButton'}
      disabled={disabled}
      onClick={onClick}
      style={{
        ...textStyle(b.text),
        ['--background' as string]: b.background,
        ['--padding-top' as string]: `${b.paddingVertical}px`,
        ['--padding-bottom' as string]: `${b.paddingVertical}px`,
        ['--padding-start' as string]: `${Math.max(16, b.paddingHorizontal)}px`,
        ['--padding-end' as string]: `${Math.max(16, b.paddingHorizontal)}px`,
        minWidth: `${b.minWidth}px`,
        color: '#ffffff',
      }}
    >
      {children}
    </IonButton>
  );
}
