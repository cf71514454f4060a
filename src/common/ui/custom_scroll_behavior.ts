import { createContext } from 'react';
import type { ScrollViewProps } from 'react-native';

export type ScrollPhysics = 'clamping' | 'bouncing';

/** The plain scroll behaviour, except that lists stop dead at both ends on every platform. */
export class CustomScrollBehavior {
  getScrollPhysics(): ScrollPhysics {
    return 'clamping';
  }

  /** The scroll view settings of clamping physics: no bounce (iOS) and no stretch or glow (Android). */
  scrollViewProps(): Pick<ScrollViewProps, 'bounces' | 'alwaysBounceVertical' | 'overScrollMode'> {
    const clamping = this.getScrollPhysics() === 'clamping';
    return {
      bounces: !clamping,
      alwaysBounceVertical: !clamping,
      overScrollMode: clamping ? 'never' : 'auto',
    };
  }
}

/**
 * Lets a child that takes its own gestures (the map) hold the surrounding list still
 * while a touch that started on it lasts.
 */
export const ScrollHoldContext = createContext<((held: boolean) => void) | undefined>(undefined);
