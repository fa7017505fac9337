/*
 * Keeps a four-day forecast as one record per day, with temperatures and a condition that may each
 * be null.
 */
import { storedKinds } from '../engine/kinds';
import { optionalStoredField } from '../records/fields';
import { recordKind, storedRecord } from '../records/stored_record';
import { TypeIds } from '../type_ids';
import { WeatherType } from './stored_enums';

/** Field numbers 0 to 2 are not assigned; the fields are written in the order 4, 5, 6, 3. */
export class DailyWeatherModel extends storedRecord({
  name: 'DailyWeatherModel',
  typeId: TypeIds.DailyWeatherModel,
  fields: [
    optionalStoredField(4, 'averageTempC', storedKinds.real),
    optionalStoredField(5, 'minTempC', storedKinds.real),
    optionalStoredField(6, 'maxTempC', storedKinds.real),
    optionalStoredField(3, 'condition', WeatherType.kind),
  ],
}) {}

/**
 * The days are relative and no date is stored with them, so a forecast read back later still calls
 * its first day `today`; its age has to be known from elsewhere.
 */
export class WeatherModel extends storedRecord({
  name: 'WeatherModel',
  typeId: TypeIds.WeatherModel,
  fields: [
    optionalStoredField(0, 'today', recordKind(DailyWeatherModel)),
    optionalStoredField(1, 'tomorrow', recordKind(DailyWeatherModel)),
    optionalStoredField(2, 'dayAfterTomorrow', recordKind(DailyWeatherModel)),
    optionalStoredField(3, 'dayAfterDayAfterTomorrow', recordKind(DailyWeatherModel)),
  ],
}) {}
