/*
 * Shows the debug actions as a list of rows in a modal, where a tap on a row calls that action's
 * `run` and does not itself close the dialog. The CLOSE button and the modal's own dismissal both
 * end in `onClose`. The modal is rendered with `isOpen` fixed to true, so the parent hides it by
 * no longer rendering this component.
 */
import { IonLabel } from '@ionic/react';
import { JorviCard, JorviCardContent, JorviItem, JorviList } from './toolkit/late_components';
import { JorviModal } from './toolkit/late_modal';
import { useMemo } from 'react';
import { textStyle, useTextTheme } from './context_utils';
import { RaisedButton } from './raised_button';
import { locator } from '../gears/locator';
import { PrivacyPolicyService } from '../gears/services/legal/privacy_policy_service';
import { TermsOfUseService } from '../gears/services/legal/terms_of_use_service';
import { DEBUG_ROW_SUBTITLE, debugActions } from './debug_actions';

/** Development dialog (outside PROD): make the legal documents look changed or not accepted. */
export function DebugDialog({ onClose }: { onClose: () => void }) {
  const textTheme = useTextTheme();
  // The empty dependency list keeps one set of actions across re-renders, built from the services
  // the locator returns during the first render.
  const actions = useMemo(() => debugActions(locator.get(PrivacyPolicyService), locator.get(TermsOfUseService)), []);
  return (
    <JorviModal isOpen onDidDismiss={onClose} className="jorvi-debug-dialog">
      <JorviCard data-testid="DebugDialog">
        <JorviCardContent>
          <div style={textStyle(textTheme.titleLarge)}>Debug Features</div>
          <JorviList>
            {actions.map((action) => (
              <JorviItem key={action.title} button data-testid="DebugAction" onClick={action.run}>
                <IonLabel>
                  <h3>{action.title}</h3>
                  <p>{DEBUG_ROW_SUBTITLE}</p>
                </IonLabel>
              </JorviItem>
            ))}
          </JorviList>
          <RaisedButton testId="DebugDialogClose" onClick={onClose}>
            CLOSE
          </RaisedButton>
        </JorviCardContent>
      </JorviCard>
    </JorviModal>
  );
}
