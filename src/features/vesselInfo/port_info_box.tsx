/*
 * Draws one end of a voyage as a small left-aligned block, with its text taken from the given port
 * and its colours from the palette.
 */
import { Text, View } from 'react-native';

import { CircularFlag } from '../../common/ui/circular_flag';
import { themedStyles } from '../../common/ui/use_palette';
import type { VesselPortInfo } from './model/vessel_info';

/** One end of the voyage: flag and port code, the port's name under them. */
export function PortInfoBox({ port }: { port: VesselPortInfo }) {
  const styles = useStyles();
  // A port parsed without a code has an empty `unlocode`, which leaves the code text blank, and
  // one without a name shows "-". Names are cut after two lines.
  return (
    <View style={styles.box}>
      <View style={styles.codeRow}>
        <CircularFlag code={port.countryCode} size={24} />
        <Text style={styles.code}>{port.unlocode.toUpperCase()}</Text>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {port.portName}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { alignItems: 'flex-start' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { marginLeft: 8, fontFamily: 'Poppins_700Bold', fontSize: 20, color: c.textTitle },
  name: { marginTop: 2, fontFamily: 'Lato_400Regular', fontSize: 13, color: c.textSecondary },
}));
