import { IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import { ShellPage } from './shell_page';

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="*" element={<ShellPage />} />
    </IonRouterOutlet>
  );
}
