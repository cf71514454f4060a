import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/theme';
import { CircularFlag } from '../../common/ui/circular_flag';
import { ExpansionCard } from '../../common/ui/expansion_card';
import type { PortShip } from './model/port_ship';

export const ROW_COLOURS = [0xffffffff, 0xffededed] as const;

export interface VesselListCardProps {
  title: string;
  ships: readonly PortShip[];
}

/** A collapsible list of a port's vessels, one row each, in alternating colours. */
export function VesselListCard({ title, ships }: VesselListCardProps) {
  const rows = ships.map((ship, index) => (
    <View
      key={index}
      testID="port-ship-row"
      style={[styles.row, { backgroundColor: cssColor(ROW_COLOURS[index % 2]!) }]}
    >
      {ship.countryCode !== undefined ? <CircularFlag code={ship.countryCode} size={20} /> : null}
      {ship.name !== undefined ? <Text style={styles.name}>{ship.name}</Text> : null}
    </View>
  ));
  return <ExpansionCard title={title} content={<View>{rows}</View>} bottomSpace={20} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  name: { flexShrink: 1, fontFamily: 'Lato_400Regular', fontSize: 15, color: '#2b3440' },
});
