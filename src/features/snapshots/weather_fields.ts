import { WeatherInformation } from '../vesselInfo/model/weather_information';
import type { RecordFields } from './record_fields';

/** The six weather values in the order both snapshot records keep them, from their first index. */
export function weatherValues(weather: WeatherInformation): unknown[] {
  return [
    weather.temperature,
    weather.windSpeed,
    weather.direction,
    weather.pressure,
    weather.humidity,
    weather.cloudCoverage,
  ];
}

export function readWeather(fields: RecordFields, first: number): WeatherInformation {
  return new WeatherInformation(
    fields.optText(first),
    fields.optText(first + 1),
    fields.optText(first + 2),
    fields.optText(first + 3),
    fields.optText(first + 4),
    fields.optText(first + 5),
  );
}
