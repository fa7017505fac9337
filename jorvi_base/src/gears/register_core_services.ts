/*
 * Completes a locator that already holds the start services with the box provider, account
 * deletion, push and session, then brings the signed-in state up. Registration reads AuthService,
 * DataService, SessionRelay and the platform from the locator at once, so the start registrations
 * must have run first. One session object is built here and shared under several keys, and the
 * relay made at the start is pointed at it. Starting then awaits the store before the session is
 * initialized.
 */
import { BoxProvider } from './database/box_provider';
import { HiveProvider } from './database/hive_provider';
import type { ServiceLocator } from './locator';
import { DeleteAccountService } from './services/account/delete_account_service';
import { AuthService } from './services/auth/auth_service';
import { DataService } from './services/data_service/data_service';
import { PushNotificationService } from './services/push/push_notification_service';
import { boxKeyStorageOf } from './services/secure_storage/box_key_storage_adapter';
import { SecureStorageService } from './services/secure_storage/secure_storage_service';
import { SessionRelay } from './services/session/session_relay';
import { SessionService } from './services/session/session_service';
import { clearSharedFilesWhenSessionEnds } from './services/session/shared_files_cleanup';
import {
  LoginSessionToken,
  MessagingClientToken,
  PlatformToken,
  PushRegistrationToken,
  SessionSourceToken,
} from './service_tokens';

/** The signed-in core's registrations, after those of the start; dependencies come first. */
export function registerCoreServices(l: ServiceLocator): void {
  l.registerSingleton(BoxProvider, new BoxProvider({ keyStorage: boxKeyStorageOf(() => l.get(SecureStorageService)) }));
  l.registerSingleton(DeleteAccountService, new DeleteAccountService(l.get(DataService)));
  l.registerFactory(MessagingClientToken, () => l.get(PlatformToken).push.messaging());
  l.registerLazySingleton(
    PushNotificationService,
    () => new PushNotificationService(l.get(MessagingClientToken), l.get(DataService), l.get(PlatformToken).device),
  );
  // Resolves through the lazy singleton above, so push is built only when something first asks for
  // it; AuthService looks this token up.
  l.registerFactory(PushRegistrationToken, () => l.get(PushNotificationService));
  const session = new SessionService(l.get(AuthService), l.get(BoxProvider), l.get(DataService));
  clearSharedFilesWhenSessionEnds(session.sessionEstablishedStream, l.get(PlatformToken).share);
  // One instance under three keys, so whichever key a consumer asks for, it sees the same session
  // state.
  l.registerSingleton(SessionService, session);
  l.registerSingleton(LoginSessionToken, session);
  l.registerSingleton(SessionSourceToken, session);
  // Holders of the relay, such as the router's guards through SessionFlagToken, were handed it
  // before this session existed.
  l.get(SessionRelay).follow(session);
}

/**
 * Registers the core, opens the store and starts the session of a signed-in user.
 * The store starts on the platform's box files unless the caller brings its own.
 */
export async function startSignedInCore(l: ServiceLocator, initStore?: () => Promise<void>): Promise<void> {
  registerCoreServices(l);
  l.get(DataService).preloadClient();
  await (initStore ?? (() => HiveProvider.init(l.get(PlatformToken).boxFiles)))();
  await l.get(SessionService).initialize();
}
