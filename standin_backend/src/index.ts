/** The stand-in's public surface for test set-ups. */
export { createStandinHandler, type RequestInfo, type StandinHandler, type StandinOptions } from './handler';
export { startStandin, LOOPBACK_HOST, type RunningStandin, type StartOptions } from './server';
export { standinFetch } from './fetch_transport';
export { DELETION_USER, DEMO_USER, EMPTY_USER, FIXTURE_USERS, POLICIES_USER, SECOND_USER } from './fixtures/users';
export type { UserFixture } from './fixtures/types';
export type { JournalEntry } from './control/journal';
export type { OverrideSpec } from './control/overrides';
export { POLICIES_TEXT } from './control/overrides';
export { headersForPath, parseHeadersFile } from './http/hosting_headers';
export { launchTestStandin, type TestStandinOptions } from './test_launcher';
export { TEST_LOGINS, type TestLogin } from './test_logins';
export { buildPdf, type PdfPage } from './pdf/minimal_pdf';
