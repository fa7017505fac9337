import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { TransparentCard, insets } from '../../../components/cards';
import { useColorScheme } from '../../../components/context_utils';
import { lazyComponent } from '../../../components/lazy_part';
import { locator } from '../../../gears/locator';
import { loadCoreAfterLoginForm } from '../login_facade';
import { useLoginCubit } from '../login_context';
import { LoginCardContent } from './login_card_content';
import { SignUpSection } from './sign_up_section';
import { isStorageBlocked, StorageBlockedCard } from './storage_blocked_card';
import { StoreTakenOverCard, useStoreTakenOver } from './store_taken_over_card';

type EndOfLife = { readonly kind: 'pending' } | { readonly kind: 'done'; readonly html: string | null };

/** Asks once per appearance whether this app version has reached its end of life. */
function useEndOfLifeHtml(): EndOfLife {
  const cubit = useLoginCubit();
  const [endOfLife, setEndOfLife] = useState<EndOfLife>({ kind: 'pending' });
  useEffect(() => {
    // This flag belongs to one run of the effect: after an unmount or a change of cubit, a late
    // answer is dropped instead of overwriting newer state.
    let current = true;
    // A rejected request counts as done without a message, so a failed check leads on to the form
    // rather than leaving the spinner turning.
    cubit.getEndOfLifeHtml().then(
      (html) => current && setEndOfLife({ kind: 'done', html }),
      () => current && setEndOfLife({ kind: 'done', html: null }),
    );
    return () => {
      current = false;
    };
  }, [cubit]);
  // Keyed on the kind alone, so loading is requested after the render that replaced the spinner,
  // whichever of the later cases that render shows.
  useEffect(() => {
    if (endOfLife.kind === 'done') loadCoreAfterLoginForm(locator);
  }, [endOfLife.kind]);
  return endOfLife;
}

/** The message's words without its markup, where the renderer's code cannot be loaded (nothing of it runs). */
function PlainMessage({ html }: { html: string }) {
  return <p>{new DOMParser().parseFromString(html, 'text/html').body.textContent}</p>;
}

/**
 * The end-of-life message is rare: its HTML renderer (and sanitiser) loads only when one is shown; without
 * that code, the message's words stand as plain text.
 */
const HtmlAsWidgets = lazyComponent<{ html: string }>(
  () => import('../../../components/html_as_widgets').then((m) => m.HtmlAsWidgets),
  { failed: (_retry, { html }) => <PlainMessage html={html} /> },
);

function FrostedCard({ children }: { children: ReactNode }) {
  const { surface } = useColorScheme();
  return (
    <TransparentCard opacity={0.8} color={surface} padding={insets.all(16)}>
      {children}
    </TransparentCard>
  );
}

/**
 * The login form and the invitation to register, or in the form's place the end-of-life message, the
 * store taken over by another tab, or a browser that refuses to store data.
 */
export function TopSection() {
  const endOfLife = useEndOfLifeHtml();
  const takenOver = useStoreTakenOver();
  const { onSecondary } = useColorScheme();
  if (endOfLife.kind === 'pending') {
    return (
      <div data-testid="TopSection" data-state="pending" className="jorvi-login-pending">
        <IonSpinner
          name="circular"
          data-testid="EndOfLifeProgress"
          style={{ width: '20px', height: '20px', color: onSecondary }}
        />
      </div>
    );
  }
  if (endOfLife.html !== null) {
    return (
      <div data-testid="TopSection" data-state="endOfLife">
        <FrostedCard>
          <div data-testid="EndOfLifeMessage">
            <HtmlAsWidgets html={endOfLife.html} />
          </div>
        </FrostedCard>
      </div>
    );
  }
  if (takenOver) {
    return (
      <div data-testid="TopSection" data-state="takenOver">
        <FrostedCard>
          <StoreTakenOverCard />
        </FrostedCard>
      </div>
    );
  }
  if (isStorageBlocked()) {
    return (
      <div data-testid="TopSection" data-state="storageBlocked">
        <FrostedCard>
          <StorageBlockedCard />
        </FrostedCard>
        <div style={{ height: '48px' }} />
        <SignUpSection />
      </div>
    );
  }
  return (
    <div data-testid="TopSection" data-state="form">
      <FrostedCard>
        <LoginCardContent />
      </FrostedCard>
      <div style={{ height: '48px' }} />
      <SignUpSection />
    </div>
  );
}
