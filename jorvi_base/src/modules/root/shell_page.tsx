import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useTenantData } from '../../branding/tenant_config';

/** The start page until the router's screens are in place. */
export function ShellPage() {
  const { appTitle } = useTenantData();
  return (
    <IonPage data-testid="ShellPage">
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="AppTitle">{appTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
