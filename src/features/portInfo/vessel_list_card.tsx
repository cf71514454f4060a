import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../common/theme';
import { CircularFlag } from '../../common/ui/circular_flag';
import { ExpansionCard } from '../../common/ui/expansion_card';
import type { PortShip } from './model/port_ship';

export const ROW_COLOURS = [0xffffffff, 0xffededed] as const;

/** Rows drawn with the card's first frame: more than a tall phone screen holds. */
export const FIRST_ROWS = 30;
/** Rows added in each following frame, so that a list of thousands never blocks the page. */
export const ROWS_PER_FRAME = 60;

export interface VesselListCardProps {
  title: string;
  ships: readonly PortShip[];
}

/** A collapsible list of a port's vessels, one row each, in alternating colours. */
export function VesselListCard({ title, ships }: VesselListCardProps) {
  return <ExpansionCard title={title} content={<ShipRows ships={ships} />} bottomSpace={20} />;
}

/**
 * The rows, mounted when the card opens. A long list is drawn a frame's worth at a time
 * (each flag is an SVG of its own); rows already drawn are not drawn again.
 */
function ShipRows({ ships }: { ships: readonly PortShip[] }) {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (drawn >= ships.length) return;
    const frame = requestAnimationFrame(() => setDrawn((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [drawn, ships.length]);

  const rows = [];
  for (let index = 0; index < Math.min(drawn, ships.length); index++) {
    rows.push(<ShipRow key={index} ship={ships[index]!} index={index} />);
  }
  return <View>{rows}</View>;
}

interface ShipRowProps {
  ship: PortShip;
  index: number;
}

// A new load of the lists brings new ship objects: a row is drawn again only when what it shows changed.
const sameRow = (a: ShipRowProps, b: ShipRowProps) =>
  a.index === b.index && a.ship.name === b.ship.name && a.ship.countryCode === b.ship.countryCode;

const ShipRow = memo(function ShipRow({ ship, index }: ShipRowProps) {
  return (
    <View testID="port-ship-row" style={[styles.row, { backgroundColor: cssColor(ROW_COLOURS[index % 2]!) }]}>
      {ship.countryCode !== undefined ? <CircularFlag code={ship.countryCode} size={20} /> : null}
      {ship.name !== undefined ? <Text style={styles.name}>{ship.name}</Text> : null}
    </View>
  );
}, sameRow);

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
