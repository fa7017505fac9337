/*
 * Renders the licences as a list of packages whose texts fold out one package at a time or several
 * together. `LicensesScreen` creates the cubit over the app-wide registry, and `LicensesBody`
 * follows its state: a spinner while loading, the list once loaded, or an error page that can
 * start the reading again. Which rows are open is known only to the rows themselves, not to the
 * cubit.
 */
import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { useTenantData } from '../../branding/tenant_config';
import { textStyle, useColorScheme, useJorviTextTheme, useTextTheme } from '../../components/context_utils';
import { JorviIcon } from '../../components/jorvi_icon';
import { Underlined } from '../../components/rows';
import { TitleScreenScaffold } from '../../components/scaffolds';
import { ErrorBody } from '../../components/state_bodies';
import { licenseRegistry } from '../../gears/licenses/license_registry';
import { useL10n } from '../../l10n/l10n_provider';
import { useCreatedCubit, useCubitState } from '../common/use_cubit';
import { LicensesCubit, type PackageLicenses } from './licenses_cubit';
import './licenses_screen.css';

/** The licences page: every package of the app with the licence texts registered for it. */
export function LicensesScreen() {
  const t = useL10n();
  // The hook may have no cubit to give at a render, and then the scaffold is shown empty. Keeping
  // the body in its own component means `useCubitState` always gets an existing cubit.
  const cubit = useCreatedCubit(() => new LicensesCubit(licenseRegistry));
  return (
    <TitleScreenScaffold testId="LicensesScreen" title={t.licenses} showProgress={false}>
      {cubit ? <LicensesBody cubit={cubit} /> : null}
    </TitleScreenScaffold>
  );
}

function LicensesBody({ cubit }: { cubit: LicensesCubit }) {
  const state = useCubitState(cubit);
  const { appTitle } = useTenantData();
  const textTheme = useTextTheme();
  // This return stands after all the hooks so that their order is the same in every state. The
  // promise can be dropped because `reload` itself turns a failing source into the error state; it
  // emits `loading` first, so a tap replaces the error page with the spinner.
  if (state.kind === 'error') return <ErrorBody onReload={() => void cubit.reload()} />;
  return (
    <div className="jorvi-licenses">
      <header className="jorvi-licenses-header">
        <h1 style={{ ...textStyle(textTheme.headlineSmall), margin: 0 }}>{appTitle}</h1>
      </header>
      {state.kind === 'loading' ? (
        <IonSpinner data-testid="LicensesLoading" name="circular" className="jorvi-licenses-spinner" />
      ) : (
        <ul data-testid="LicensesList" className="jorvi-licenses-list">
          {state.packages.map((p) => (
            <PackageEntry key={p.name} entry={p} />
          ))}
        </ul>
      )}
    </div>
  );
}

/** A package row that opens and closes its licence texts. */
function PackageEntry({ entry }: { entry: PackageLicenses }) {
  // Each row starts closed and keeps its own flag, so opening one doesn't close another. The texts
  // are in the document only while the row is open.
  const [open, setOpen] = useState(false);
  // Generated for each row, so the button's `aria-controls` points at its own panel and not at
  // that of another package.
  const panelId = useId();
  const listTileTitle = useJorviTextTheme().listTileTitle;
  const { secondary } = useColorScheme();
  const bodySmall = useTextTheme().bodySmall;
  return (
    <li data-testid="LicensePackage" data-package={entry.name}>
      <Underlined leftIndent={8} rightIndent={8}>
        <button
          type="button"
          className="jorvi-licenses-package"
          aria-expanded={open}
          aria-controls={panelId}
          onClick={() => setOpen((o) => !o)}
        >
          <span style={textStyle(listTileTitle)}>{entry.name}</span>
          <JorviIcon
            glyph="forward"
            color={secondary}
            className={open ? 'jorvi-licenses-chevron jorvi-licenses-chevron-open' : 'jorvi-licenses-chevron'}
          />
        </button>
      </Underlined>
      {open && (
        <div id={panelId} data-testid="LicenseTexts" className="jorvi-licenses-texts">
          {entry.texts.map((text, i) => (
            <pre key={i} style={textStyle(bodySmall)}>
              {text}
            </pre>
          ))}
        </div>
      )}
    </li>
  );
}
