/*
 * Draws one port of a voyage from the values it is given, without state of its own. Missing data
 * has already been replaced by `VesselPortInfo.fromJson`, so the box needs no checks for
 * undefined.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CircularFlag } from '../../common/ui/circular_flag';
import type { VesselPortInfo } from './model/vessel_info';

/** One end of the voyage: flag and port code, the port's name under them. */
export function PortInfoBox({ port }: { port: VesselPortInfo }) {
  // The code is upper-cased only for display: "nlrtm" shows as "NLRTM", and an empty code leaves
  // an empty text beside the flag.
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

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { marginLeft: 8, fontFamily: 'Poppins_700Bold', fontSize: 20, color: '#10243e' },
  name: { marginTop: 2, fontFamily: 'Lato_400Regular', fontSize: 13, color: '#6b7685' },
});
