import type { ReactNode } from 'react';
import { useColorScheme } from '../../../components/context_utils';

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
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      data-testid="DeleteAccountButton"
      className="jorvi-outlined-button"
      disabled={!enabled}
      aria-busy={isLoading}
      onClick={onPressed}
      style={{ color: secondary, borderColor: enabled ? secondary : 'grey' }}
    >
      {isLoading ? <span data-testid="DeleteAccountProgress" className="jorvi-busy-ring" role="progressbar" aria-label={busyLabel} /> : children}
    </button>
  );
}
