import { Logger } from 'jorvi_api';
import { AddUserDeviceRequest } from 'jorvi_api/wire';
import type { DeviceSeam } from '../../platform/device/types';
import type { PushMessagingClient } from '../../platform/push/types';
import type { PushRegistration } from '../auth/auth_service';
import type { DataService } from '../data_service/data_service';

const log = Logger.get('PushNotificationServiceLogger');

export class MissingPushTokenError extends Error {
  override readonly name = 'MissingPushTokenError';
  constructor() {
    super('The messaging client has no push token for this device.');
  }
}

/**
 * Tells the back end which push token belongs to the signed-in user on this device, once per login;
 * at the end of a session deletes the token, so that the user's messages no longer reach the device.
 */
export class PushNotificationService implements PushRegistration {
  constructor(
    private readonly messaging: PushMessagingClient,
    private readonly dataService: DataService,
    private readonly device: DeviceSeam,
  ) {}

  /** The device's current messaging token; null when it has none. */
  get fcmToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  /**
   * Sends the token and the device identifier. Transport failures are logged and
   * end here; a missing token or device identifier passes to the caller.
   */
  async register(): Promise<void> {
    if (!this.messaging.isAvailable) {
      log.info('Push messaging is not available on this platform; the device is not registered');
      return;
    }
    const token = await this.fcmToken;
    if (token === null) throw new MissingPushTokenError();
    const deviceId = await this.device.identifier();
    const body = AddUserDeviceRequest.build((b) => {
      b.pushNotificationId = token;
      b.deviceId = deviceId;
    });
    await this.dataService.callApi<unknown, void>(
      (api) => api.getUserDeviceApi().v1UserDeviceAddPost(body),
      () => log.severe('canceled'),
      (error) => log.severe(errorText(error)),
      () => log.info('Successfully registered'),
    );
  }

  /** Deletes the device's token; a failure passes to the caller. */
  async unregister(): Promise<void> {
    if (!this.messaging.isAvailable) return;
    await this.messaging.deleteToken();
    log.info('The push token of this device was deleted');
  }
}

function errorText(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}
