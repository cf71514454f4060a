import { Text } from 'react-native';

import { themedStyles } from '../../common/ui/use_palette';
import { useMinuteTick } from '../../common/use_minute_tick';
import { Utils } from '../../common/utils';

/** "arrives in 2 d 4 h" under the arrival time, kept current while the page is shown. */
export function ArrivalCountdown({ timestamp }: { timestamp: number }) {
  const styles = useStyles();
  const now = useMinuteTick(timestamp * 1000);
  const text = Utils.getArrivalCountdown(timestamp, now);
  if (text === '') return null;
  return (
    <Text style={styles.countdown} testID="arrival-countdown">
      {text}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  countdown: { marginTop: 4, fontFamily: 'Lato_700Bold', fontSize: 12, color: palette.accent },
}));
