import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList } from '../../navigation/route_params';
import { notifications } from '../../platform/notifications';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';
import { reminderFromData } from './arrival_reminders';

/**
 * A tap on an arrival reminder opens that vessel's page, also when the tap started the
 * app and the navigation is not ready yet. Gives the container's `onReady`.
 */
export function useReminderOpens(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () =>
      notifications().onOpen((data) => {
        const reminder = reminderFromData(data);
        if (reminder === undefined) return;
        const open = () =>
          navigation.navigate('VesselInfo', VesselSummary.routeParams(reminder.vessel));
        if (navigation.isReady()) open();
        else pending.current = open;
      }),
    [navigation],
  );
  return useCallback(() => {
    pending.current?.();
    pending.current = undefined;
  }, []);
}
