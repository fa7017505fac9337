/*
 * Builds the stored forecast from the wire one: the four day slots go through one helper to the
 * daily converter, which copies the temperatures and maps the condition through the enum
 * converter.
 */
import type { DailyWeatherModel as WireDailyWeatherModel, WeatherModel as WireWeatherModel } from 'jorvi_api';
import { DailyWeatherModel, WeatherModel } from '../models/weather';
import { convertOptional } from './converter_utils';
import { WeatherTypeAPIToDatabaseExtension } from './enum_converters';

export const DailyWeatherModelAPIToDatabaseExtension = Object.freeze({
  // Temperatures are neither rounded nor checked for order. The condition is matched by member
  // name with no exceptions, so a wire condition without a stored namesake throws.
  convertToDatabaseModel: (model: WireDailyWeatherModel): DailyWeatherModel =>
    new DailyWeatherModel({
      averageTempC: model.averageTempC,
      minTempC: model.minTempC,
      maxTempC: model.maxTempC,
      condition: convertOptional(model.condition, WeatherTypeAPIToDatabaseExtension.convertToDatabaseModel),
    }),
});

/** The four days, each converted when present. */
export const WeatherModelAPIToDatabaseExtension = Object.freeze({
  convertToDatabaseModel: (model: WireWeatherModel): WeatherModel => {
    const day = (value: WireDailyWeatherModel | undefined) =>
      convertOptional(value, DailyWeatherModelAPIToDatabaseExtension.convertToDatabaseModel);
    return new WeatherModel({
      today: day(model.today),
      tomorrow: day(model.tomorrow),
      dayAfterTomorrow: day(model.dayAfterTomorrow),
      dayAfterDayAfterTomorrow: day(model.dayAfterDayAfterTomorrow),
    });
  },
});
