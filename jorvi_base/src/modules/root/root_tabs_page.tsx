import type { ReactNode } from 'react';
import { lazyPart } from '../../components/lazy_part';
import { PageCodeFailed } from '../common/route_error_page';

/** The tabs page of a signed-in user, loaded with the signed-in pages. */
export const ROOT_TABS_PAGE = lazyPart<{ children: ReactNode }>(
  () => import('./root_screen').then(({ RootScreen }) => ({ children }) => <RootScreen>{children}</RootScreen>),
  { failed: () => <PageCodeFailed /> },
);
