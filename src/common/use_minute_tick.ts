import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { msToNextMinute } from './relative_time';

/**
 * The current time, renewed once a minute while the view is shown, so that a relative
 * time ("arrives in 2 d 4 h") stays true. With an `anchor` (the time the text counts
 * from or to), the ticks fall just after each whole minute from it, where the text
 * changes; without one, on the clock's minutes. Timers stop while the app is in the
 * background, so a return to the foreground renews the time at once.
 */
export function useMinuteTick(anchor = 0): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      // A few milliseconds late, so that the tick lands after the minute, not just before.
      timer = setTimeout(tick, msToNextMinute(Date.now(), anchor) + 5);
    };
    const tick = () => {
      setNow(Date.now());
      schedule();
    };
    schedule();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      clearTimeout(timer);
      tick();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [anchor]);
  return now;
}
