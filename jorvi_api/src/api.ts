/**
 * `JorviApi`, the back-end client facade: one HTTP client and the serializer registry, handed to a
 * new endpoint object per accessor call.
 */
import type { AxiosInstance } from 'axios';
import { AccommodationApi } from './api/accommodation_api';
import { AccountApi } from './api/account_api';
import { ApplicationSettingsApi } from './api/application_settings_api';
import { BookingApi } from './api/booking_api';
import { ChecklistApi } from './api/checklist_api';
import { DocumentApi } from './api/document_api';
import { FlightApi } from './api/flight_api';
import { HolidayExtrasApi } from './api/holiday_extras_api';
import { createHttpClient, type HttpClientOptions } from './api/http_client';
import { InsuranceApi } from './api/insurance_api';
import { UserDeviceApi } from './api/user_device_api';
import { WeatherApi } from './api/weather_api';
import type { Serializers } from './codec/registry';
import { standardSerializers } from './serializers';

/**
 * One options object serves both levels: the inherited part configures the HTTP client, and the
 * two fields below are read by `JorviApi` itself.
 */
export interface JorviApiOptions extends HttpClientOptions {
  /** The registry; `standardSerializers()` unless given. */
  readonly serializers?: Serializers;
  /** The app's key of the application-settings area (a build setting), sent as the "API-KEY" header there. */
  readonly appMigrationApiKey?: string;
}

export class JorviApi {
  readonly http: AxiosInstance;
  readonly serializers: Serializers;
  /**
   * Kept apart from the HTTP client so that it reaches the application-settings endpoint and no
   * other; when undefined, that endpoint adds no key header of its own.
   */
  private readonly appMigrationApiKey: string | undefined;

  constructor(options: JorviApiOptions) {
    // Built once, so the endpoint objects share its base address, timeout and interceptors; an
    // interceptor that keeps state therefore sees the requests of all areas.
    this.http = createHttpClient(options);
    // A given registry replaces the standard one and is not merged with it, so it must know each
    // model the called endpoints use.
    this.serializers = options.serializers ?? standardSerializers();
    this.appMigrationApiKey = options.appMigrationApiKey;
  }

  /**
   * A new object per call costs little and loses nothing: it holds just references to the shared
   * client and registry.
   */
  getAccommodationApi(): AccommodationApi {
    return new AccommodationApi(this.http, this.serializers);
  }
  getAccountApi(): AccountApi {
    return new AccountApi(this.http, this.serializers);
  }
  getApplicationSettingsApi(): ApplicationSettingsApi {
    return new ApplicationSettingsApi(this.http, this.serializers, this.appMigrationApiKey);
  }
  getBookingApi(): BookingApi {
    return new BookingApi(this.http, this.serializers);
  }
  getChecklistApi(): ChecklistApi {
    return new ChecklistApi(this.http, this.serializers);
  }
  getDocumentApi(): DocumentApi {
    return new DocumentApi(this.http, this.serializers);
  }
  getFlightApi(): FlightApi {
    return new FlightApi(this.http, this.serializers);
  }
  getHolidayExtrasApi(): HolidayExtrasApi {
    return new HolidayExtrasApi(this.http, this.serializers);
  }
  getInsuranceApi(): InsuranceApi {
    return new InsuranceApi(this.http, this.serializers);
  }
  getUserDeviceApi(): UserDeviceApi {
    return new UserDeviceApi(this.http, this.serializers);
  }
  getWeatherApi(): WeatherApi {
    return new WeatherApi(this.http, this.serializers);
  }
}

export { ApiError, ApiErrorKind, apiErrorKindOf, encodeQueryParameter, isApiError, toApiError } from './api_util';
export type { HttpClientOptions, HttpInterceptor, HttpInterceptorFactory } from './api/http_client';
export type { ApiResponse } from './api/request_template';
/**
 * Exported again so that callers can name the endpoint types from this entry. A new endpoint needs
 * three changes here: its import, an accessor and a place in this list.
 */
export {
  AccommodationApi,
  AccountApi,
  ApplicationSettingsApi,
  BookingApi,
  ChecklistApi,
  DocumentApi,
  FlightApi,
  HolidayExtrasApi,
  InsuranceApi,
  UserDeviceApi,
  WeatherApi,
};
