/*
 * Lists six weather readings in an expandable card. Labels are translated once on mount, and a
 * reading that is missing shows as a dash.
 */
import { useState } from 'react';

import { AppLocalizations } from '../../common/app_localizations';
import { AttributeSection } from '../../common/ui/attribute_section';
import { ExpansionCard } from '../../common/ui/expansion_card';
import type { WeatherInformation } from './model/weather_information';

/**
 * The const assertion keeps the literal names, so the record of texts below accepts these keys
 * only.
 */
const KEYS = [
  'weatherInfo',
  'temperature',
  'windSpeed',
  'direction',
  'pressure',
  'humidity',
  'cloudCoverage',
] as const;

/** The weather at a vessel's or port's position, each value as the backend wrote it. */
export function WeatherInfoCard({ weather }: { weather: WeatherInformation }) {
  const [t] = useState(
    () =>
      Object.fromEntries(
        KEYS.map((key) => [key, AppLocalizations.instance.translate(key)]),
      ) as Record<(typeof KEYS)[number], string>,
  );
  // Rows keep this insertion order. The translated label is the key, so the six labels must differ
  // from one another. Only null or undefined becomes a dash; an empty string is kept.
  const attributes = new Map<string, string>([
    [t.temperature, weather.temperature ?? '-'],
    [t.windSpeed, weather.windSpeed ?? '-'],
    [t.direction, weather.direction ?? '-'],
    [t.pressure, weather.pressure ?? '-'],
    [t.humidity, weather.humidity ?? '-'],
    [t.cloudCoverage, weather.cloudCoverage ?? '-'],
  ]);
  return (
    <ExpansionCard
      title={t.weatherInfo}
      content={<AttributeSection attributes={attributes} />}
      bottomSpace={20}
    />
  );
}
