import type { ReactNode } from 'react';
import { useColorScheme } from './context_utils';

/** Its text field under the theme with the secondary colour as primary, so focus colours are the secondary colour. */
export function TextFieldThemeWrapper({ children }: { children: ReactNode }) {
  const { secondary } = useColorScheme();
  return (
    <div
      data-testid="TextFieldThemeWrapper"
      style={{ ['--highlight-color-focused' as string]: secondary, ['--ion-color-primary' as string]: secondary }}
    >
      {children}
    </div>
  );
}
