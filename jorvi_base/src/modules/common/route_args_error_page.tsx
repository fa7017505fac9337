import { IonContent, IonPage } from '@ionic/react';
import type { RouteValue } from '../../gears/router/routes';

/** A page factory was handed a route value without the arguments of its route. */
export function RouteArgsErrorPage({ route }: { route: RouteValue }) {
  return (
    <IonPage data-testid="RouteErrorPage">
      <IonContent className="ion-padding">
        <p data-testid="RouteErrorMessage">{`${route.routeName} has no arguments`}</p>
      </IonContent>
    </IonPage>
  );
}
