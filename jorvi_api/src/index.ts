// The package's public face for the start: the logger, the errors, the date-time, the plain request
// and the types of everything else. The wire models and their codec are `jorvi_api/wire`, the HTTP
// client and its operations `jorvi_api/client`: modules of their own, so an app can load them on use.
export * from './api/app_migration_text_operation';
export * from './api/operation';
export * from './api/plain_request';
export * from './api/timed_signal';
export type * from './client';
export type * from './wire';
export * from './api_util';
export * from './codec/errors';
export * from './codec/json';
export * from './core/date_time';
export * from './core/logger';
