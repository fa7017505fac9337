/** The four-day forecast at a booking's destination. */
import {
  defineEnum,
  defineModel,
  kinds,
  optional,
  type EnumMemberOf,
  type ModelBuilderOf,
  type ModelValueOf,
} from '../codec/descriptor';

/**
 * A declared member, invalid, exists beside the possibility of an absent condition, so a reader
 * has two cases without usable weather.
 */
export const WeatherType = defineEnum('WeatherType', [
  'invalid',
  'sun',
  'sunCloud',
  'cloud',
  'rain',
  'fog',
  'snow',
  'thunder',
]);
export type WeatherType = EnumMemberOf<typeof WeatherType>;

/**
 * The three temperatures are independent; nothing here keeps the average between minimum and
 * maximum.
 */
export const DailyWeatherModel = defineModel('DailyWeatherModel', {
  averageTempC: optional(kinds.double),
  minTempC: optional(kinds.double),
  maxTempC: optional(kinds.double),
  condition: optional(kinds.enumOf(WeatherType)),
});
export type DailyWeatherModel = ModelValueOf<typeof DailyWeatherModel>;
export type DailyWeatherModelBuilder = ModelBuilderOf<typeof DailyWeatherModel>;

/**
 * Four named fields instead of a list: a missing day leaves its own field undefined and does not
 * shift the later days forward.
 */
export const WeatherModel = defineModel('WeatherModel', {
  today: optional(kinds.model(DailyWeatherModel)),
  tomorrow: optional(kinds.model(DailyWeatherModel)),
  dayAfterTomorrow: optional(kinds.model(DailyWeatherModel)),
  dayAfterDayAfterTomorrow: optional(kinds.model(DailyWeatherModel)),
});
export type WeatherModel = ModelValueOf<typeof WeatherModel>;
export type WeatherModelBuilder = ModelBuilderOf<typeof WeatherModel>;
