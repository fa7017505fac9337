import { IonPage, useIonViewDidEnter } from '@ionic/react';
import type { ReactNode } from 'react';
import { screenEntered } from './first_screen';

/** The page of one screen (not the frame of other pages): it tells when the toolkit has shown it. */
export function ScreenPage({
  testId,
  reason,
  children,
}: {
  readonly testId: string;
  /** Why an error page shows, for tests and logs. */
  readonly reason?: string;
  readonly children: ReactNode;
}) {
  useIonViewDidEnter(screenEntered);
  return (
    <IonPage data-testid={testId} data-reason={reason}>
      {children}
    </IonPage>
  );
}
