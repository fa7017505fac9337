import { kinds } from '../engine/kinds';
import { optional } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { WeatherType } from './stored_enums';

/** Field numbers 0 to 2 are not assigned; the fields are written in the order 4, 5, 6, 3. */
export class DailyWeatherModel extends storedRecord({
  name: 'DailyWeatherModel',
  typeId: TypeIds.DailyWeatherModel,
  fields: [
    optional(4, 'averageTempC', kinds.real),
    optional(5, 'minTempC', kinds.real),
    optional(6, 'maxTempC', kinds.real),
    optional(3, 'condition', WeatherType.kind),
  ],
}) {}

export class WeatherModel extends storedRecord({
  name: 'WeatherModel',
  typeId: TypeIds.WeatherModel,
  fields: [
    optional(0, 'today', recordKind(DailyWeatherModel)),
    optional(1, 'tomorrow', recordKind(DailyWeatherModel)),
    optional(2, 'dayAfterTomorrow', recordKind(DailyWeatherModel)),
    optional(3, 'dayAfterDayAfterTomorrow', recordKind(DailyWeatherModel)),
  ],
}) {}
