import type { ReactNode } from 'react';
import { textStyle, useColorScheme, useTheme } from '../../../components/context_utils';

interface DeleteAccountButtonProps {
  readonly isLoading: boolean;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly children: ReactNode;
  /** The accessible name of the busy indicator. */
  readonly busyLabel: string;
}

/** The outlined delete button of the dialog; a grey ring replaces its label while busy. */
export function DeleteAccountButton({ isLoading, onPressed, children, busyLabel }: DeleteAccountButtonProps) {
  const { secondary } = useColorScheme();
  const label = useTheme().elevatedButton.text;
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      data-testid="DeleteAccountButton"
      className="jorvi-outlined-button"
      disabled={!enabled}
      aria-busy={isLoading}
      onClick={onPressed}
      style={{ ...textStyle(label), color: secondary, borderColor: enabled ? secondary : 'grey' }}
    >
      {isLoading ? (
        <span
          data-testid="DeleteAccountProgress"
          className="jorvi-busy-ring"
          role="progressbar"
          aria-label={busyLabel}
        />
      ) : (
        children
      )}
    </button>
  );
}
