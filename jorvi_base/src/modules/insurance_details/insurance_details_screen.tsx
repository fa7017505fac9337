/*
 * Shows the insurance of one booking: a card with its name and number, a note with a link, and the
 * list of insured services. `InsuranceDetailsScreen` gets `state` and `reload` from
 * `useServiceScreen`, and `InsuranceDetailsPage` passes both to the scaffold and to
 * `LoadStateBody`, whose child function turns the insurance into the visible parts. Those parts
 * only render what they are given. The one action among them is the link in the note, which goes
 * through `openInsuranceInfo` to the platform's URL launcher.
 */
import { Logger } from 'jorvi_api';
import type { KeyboardEvent } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { ColorFilteredFadeInBackgroundImage } from '../../components/background_box';
import { elevationShadow } from '../../components/cards';
import { textStyle, useJorviTextTheme, useTextTheme, useTheme } from '../../components/context_utils';
import { Parallax } from '../../components/parallax';
import { UnorderedListItem } from '../../components/rows';
import { LogoScreenScaffold } from '../../components/scaffolds';
import { locator } from '../../gears/locator';
import type { IdValue, InsuranceDetails } from '../../gears/database/models/insurance';
import type { UrlLauncherSeam } from '../../gears/platform/url_launcher/types';
import { PlatformToken } from '../../gears/service_tokens';
import { useL10n } from '../../l10n/l10n_provider';
import { LoadState } from '../common/load_state';
import { LoadStateBody } from '../common/load_state_body';
import { useServiceScreen } from '../common/use_service_screen';
import { InsuranceDetailsCubit, type InsuranceDetailsState } from './insurance_details_cubit';
import './insurance_details_screen.css';

const log = Logger.get('InsuranceDetailsLogger');
/** The brand's link green; on the light surface its text takes a darker shade of it to stay readable. */
const LINK_COLOR = '#0cba81';
const LINK_TEXT_COLOR = '#08704e';

/** Opens the insurer's information page in the in-app web view, only when the platform can open it. */
export async function openInsuranceInfo(launcher: UrlLauncherSeam, address: URL): Promise<void> {
  // An address the platform can't open ends quietly: the promise resolves without a launch, so
  // callers see a rejection only when one of the two launcher calls itself rejects.
  if (await launcher.canLaunch(address)) await launcher.launch(address, 'inAppWebView');
}

function InsuranceDetailsCard({ insurance, bookingNumber }: { insurance: InsuranceDetails; bookingNumber: string }) {
  const t = useL10n();
  const theme = useTextTheme();
  const card = useTheme().card;
  // Only a null policy number falls back to the booking. With booking 4711, a null `policyNo`
  // gives the booking label and 4711, while a `policyNo` of 88 gives the policy label and 88.
  const line =
    insurance.policyNo === null ? `${t.booking_number}: ${bookingNumber}` : `${t.policy_number}: ${insurance.policyNo}`;
  return (
    <div
      data-testid="InsuranceDetailsCard"
      className="jorvi-divided-card jorvi-insurance-card"
      style={{ borderRadius: `${String(card.radius)}px`, boxShadow: elevationShadow(card.elevation ?? 1) }}
    >
      <span data-testid="InsuranceName" style={textStyle(theme.titleMedium)}>
        {insurance.name ?? ''}
      </span>
      <span data-testid="InsuranceNumber" style={{ ...textStyle(theme.bodySmall), fontWeight: 700 }}>
        {line}
      </span>
    </div>
  );
}

function InsuranceDetailsDescription() {
  const t = useL10n();
  const theme = useTextTheme();
  const { insuranceInfoUrl } = useTenantData();
  // The handler returns nothing to its event, so a rejected launch has to be caught here. It is
  // logged as a warning and the page stays as it was, without a message to the user.
  const open = () => {
    openInsuranceInfo(locator.get(PlatformToken).urlLauncher, insuranceInfoUrl).catch((error: unknown) =>
      log.warning('Opening the insurance page failed', error),
    );
  };
  // A span gets no keyboard activation from its link role, so Enter and Space are mapped to the
  // same action as a click.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys leave before `preventDefault`, which keeps Tab moving the focus as usual.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    open();
  };
  const body = textStyle(theme.bodyMedium);
  return (
    <p data-testid="InsuranceDetailsDescription" className="jorvi-insurance-description">
      <span style={textStyle(theme.labelLarge)}>{`${t.note}: `}</span>
      <span style={body}>{t.insurance_note_text_1}</span>
      <span
        data-testid="InsuranceInfoLink"
        role="link"
        tabIndex={0}
        className="jorvi-insurance-link"
        style={{
          ...body,
          color: LINK_TEXT_COLOR,
          textDecorationLine: 'underline',
          textDecorationColor: LINK_COLOR,
          textDecorationThickness: '2px',
        }}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        {`${t.here}.`}
      </span>
      <span style={body}>{t.insurance_note_text_2}</span>
    </p>
  );
}

/**
 * Components without a value are dropped by returning an empty array for them. The key is the
 * position in the unfiltered list, so the values A, null, C give two items with the keys 0 and 2.
 */
function InsuranceDetailsComponents({ components }: { components: readonly IdValue[] }) {
  const t = useL10n();
  const j = useJorviTextTheme();
  return (
    <div data-testid="InsuranceDetailsComponents" className="jorvi-column">
      <span style={textStyle(j.emphasizedBody)}>{t.insurance_services}</span>
      {components.flatMap((component, index) =>
        component.value === null ? [] : [<UnorderedListItem key={index} text={component.value} />],
      )}
    </div>
  );
}

function InsuranceDetailsBody({ insurance, bookingNumber }: { insurance: InsuranceDetails; bookingNumber: string }) {
  const t = useL10n();
  const j = useJorviTextTheme();
  const { dashboardBackground } = useTenantData();
  // A missing list counts as an empty one, and in both cases the services section is left out
  // together with its heading.
  const components = insurance.components ?? [];
  return (
    <div data-testid="InsuranceDetailsBody" className="jorvi-insurance-list">
      <Parallax factor={1.5} background={<ColorFilteredFadeInBackgroundImage data={dashboardBackground} />}>
        <div className="jorvi-insurance-header">
          <h1 style={textStyle(j.screenTitle)}>{t.insurance_title}</h1>
          <InsuranceDetailsCard insurance={insurance} bookingNumber={bookingNumber} />
        </div>
      </Parallax>
      <div className="jorvi-insurance-below">
        <InsuranceDetailsDescription />
        {components.length > 0 && <InsuranceDetailsComponents components={components} />}
      </div>
    </div>
  );
}

function InsuranceDetailsPage({
  state,
  reload,
  bookingNumber,
}: {
  state: InsuranceDetailsState;
  reload: () => Promise<void>;
  bookingNumber: string;
}) {
  // The scaffold is rendered in every state, and only its progress display depends on `loading`.
  // The same `reload` serves the scaffold's refresh and the body inside it.
  return (
    <LogoScreenScaffold testId="InsuranceDetailsRoute" showProgress={state.kind === 'loading'} onRefresh={reload}>
      <div data-testid="InsuranceDetailsScreen" data-state={state.kind} className="jorvi-fill-height">
        <LoadStateBody state={state} reload={reload}>
          {(insurance) => <InsuranceDetailsBody insurance={insurance} bookingNumber={bookingNumber} />}
        </LoadStateBody>
      </div>
    </LogoScreenScaffold>
  );
}

/** The travel insurance booked with a booking; not reported to analytics. */
export function InsuranceDetailsScreen({ bookingNumber }: { bookingNumber: string }) {
  // The first state is a loading state that already carries the value the service holds for this
  // booking, if there is one; a null is turned into undefined for it. The booking number is listed
  // as a dependency because both the cubit and this first state are built from it.
  const { state, reload } = useServiceScreen(
    (services) => services.insuranceDetailsService,
    (service, report, current) => new InsuranceDetailsCubit(bookingNumber, service, report, current),
    (service): InsuranceDetailsState => LoadState.loading(service.getValue(bookingNumber) ?? undefined),
    [bookingNumber],
  );
  return <InsuranceDetailsPage state={state} reload={reload} bookingNumber={bookingNumber} />;
}
