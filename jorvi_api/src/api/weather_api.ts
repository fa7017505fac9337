/*
 * Asks for weather by GET, with the place given as a city name, country code, IATA code or
 * coordinates. Each argument is paired with its wire name and scalar kind, and the answer is
 * described by the kind of `WeatherModel`. The instance is passed along to supply the HTTP client
 * and serializers.
 */
import type { AxiosInstance } from 'axios';
import { kinds } from '../codec/descriptor';
import type { Serializers } from '../codec/registry';
import { WeatherModel } from '../model/weather';
import { answers, queryParameter } from './operation';
import { callOperation, type ApiResponse } from './request_template';

export class WeatherApi {
  constructor(
    readonly http: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  /** Each value is sent only when given; with none the request has no query string. */
  v1WeatherGetWeatherGet(
    cityName?: string,
    countryCode?: string,
    iataCode?: string,
    latitude?: number,
    longitude?: number,
  ): Promise<ApiResponse<WeatherModel>> {
    // Combinations are not checked here: a latitude without a longitude is passed on as it is.
    return callOperation(
      this,
      {
        method: 'GET',
        path: '/v1/Weather/GetWeather',
        query: [
          queryParameter('CityName', cityName, kinds.string),
          queryParameter('CountryCode', countryCode, kinds.string),
          queryParameter('IataCode', iataCode, kinds.string),
          queryParameter('Latitude', latitude, kinds.double),
          queryParameter('Longitude', longitude, kinds.double),
        ],
      },
      answers.model(kinds.model(WeatherModel)),
    );
  }
}
