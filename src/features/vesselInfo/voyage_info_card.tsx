/*
 * Shows a voyage as two columns with an arrow between them. The card passes each end's port,
 * translated label and timestamp from `info` down to the same column component, which formats the
 * timestamp itself. The arrival differs only in receiving a countdown as its child. Both
 * components take their styles from one themed hook at the bottom.
 */
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { decorative } from '../../common/ui/accessibility';
import { AppIcon } from '../../common/ui/app_icon';
import { useCardStyles } from '../../common/ui/card_style';
import { themedStyles, usePalette } from '../../common/ui/use_palette';
import { Utils } from '../../common/utils';
import { ArrivalCountdown } from './arrival_countdown';
import type { VesselInfo, VesselPortInfo } from './model/vessel_info';
import { PortInfoBox } from './port_info_box';

/**
 * The voyage: the port left and the port bound for, each with its date and time, and the
 * countdown to the arrival; `footer` (the arrival reminder) goes under them.
 */
export function VoyageInfoCard({ info, footer }: { info: VesselInfo; footer?: ReactNode }) {
  const styles = useStyles();
  const cardStyles = useCardStyles();
  const palette = usePalette();
  // The initializer runs on the first render only, so the labels are translated once and kept for
  // as long as the card stays mounted.
  const [texts] = useState(() => ({
    departure: AppLocalizations.instance.translate('departure'),
    arrival: AppLocalizations.instance.translate('arrival'),
  }));
  return (
    <View style={[cardStyles.card, styles.card]}>
      <View style={styles.row}>
        <VoyageEnd
          port={info.departure}
          label={texts.departure}
          timestamp={info.departureTimestamp}
        />
        <View style={styles.arrow} {...decorative}>
          <AppIcon name="arrow-forward" size={28} color={palette.accent} />
        </View>
        <VoyageEnd port={info.arrival} label={texts.arrival} timestamp={info.arrivalTimestamp}>
          {info.arrivalTimestamp !== undefined && (
            <ArrivalCountdown timestamp={info.arrivalTimestamp} />
          )}
        </VoyageEnd>
      </View>
      {footer}
    </View>
  );
}

/**
 * `children` come last, under the time, so the countdown lengthens the column without moving the
 * lines above it; the `false` passed when there is no arrival timestamp draws nothing.
 */
function VoyageEnd({
  port,
  label,
  timestamp,
  children,
}: {
  port: VesselPortInfo;
  label: string;
  /**
   * May be undefined: both formatters still receive it, and their two lines stay in the column.
   */
  timestamp?: number;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.end}>
      <PortInfoBox port={port} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.when}>{Utils.getFormattedDate(timestamp)}</Text>
      <Text style={styles.when}>{Utils.getFormattedTime(timestamp)}</Text>
      {children}
    </View>
  );
}

/**
 * The two 42% limits leave the arrow at least 16% of the row. In a row 300 wide each end takes at
 * most 126, leaving 48 for the icon's 28 plus 16 of padding.
 */
const useStyles = themedStyles((c) => ({
  card: { padding: 16 },
  // Both ends start at the top: the countdown makes the arrival's column a line longer.
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  end: { alignItems: 'flex-start', flexShrink: 1, maxWidth: '42%' },
  arrow: {
    flexGrow: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  label: { marginTop: 8, fontFamily: 'Lato_700Bold', fontSize: 14, color: c.accent },
  when: { fontFamily: 'Lato_400Regular', fontSize: 12, color: c.textSecondary },
}));
