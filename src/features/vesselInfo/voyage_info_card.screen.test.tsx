/*
 * Checks the arrival text of the voyage card against a fake clock that starts at `NOW`. Reply
 * timestamps are in seconds, while the clock and its timers count milliseconds. Time is advanced
 * inside `act`, so the card has rendered again before `shown` reads it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { json, useTranslations } from '../../../test/screen_harness';
import { VesselInfo } from './model/vessel_info';
import { VoyageInfoCard } from './voyage_info_card';

const NOW = Date.parse('2026-05-04T09:00:00Z');
const at = (iso: string) => Date.parse(iso) / 1000;

function renderCard(arrivalTimestamp?: number) {
  const info = VesselInfo.fromJson(
    json({ departureTimestamp: at('2026-05-01T06:00:00Z'), arrivalTimestamp }),
  );
  return render(<VoyageInfoCard info={info} />);
}

const countdown = () => screen.queryByTestId('arrival-countdown');
/**
 * Turns non-breaking spaces into plain ones so expectations can be typed normally; undefined
 * without a countdown.
 */
const shown = () => countdown()?.props.children.replace(/\u00a0/g, ' ');

beforeEach(() => {
  useTranslations();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

describe('the arrival countdown on the voyage card', () => {
  test('a vessel without an arrival time shows no countdown', () => {
    renderCard(undefined);
    expect(countdown()).toBeNull();
  });

  test('counts down while shown, each change in the minute it falls in, then counts up', () => {
    // Two and a half minutes away: the text changes 30 s from now, then every minute.
    renderCard(NOW / 1000 + 150);
    // Minutes round down: 150 s left reads 2 min, 121 s still does, 119 s reads 1 min and 59 s is
    // under a minute.
    expect(shown()).toBe('arrives in 2 min');
    act(() => jest.advanceTimersByTime(29_000));
    expect(shown()).toBe('arrives in 2 min');
    act(() => jest.advanceTimersByTime(2_000));
    expect(shown()).toBe('arrives in 1 min');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('arrives in under a minute');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('arrived just now');
    act(() => jest.advanceTimersByTime(3 * 3_600_000));
    expect(shown()).toBe('arrived 3 h ago');
  });

  test('a past arrival shows how long ago it was', () => {
    // 60 hours before `NOW`, or 2.5 days, rounded down to 2.
    renderCard(at('2026-05-01T21:00:00Z'));
    expect(shown()).toBe('arrived 2 d ago');
  });
});
