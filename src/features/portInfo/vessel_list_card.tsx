import { memo } from 'react';
import { Text, View } from 'react-native';

import { CircularFlag } from '../../common/ui/circular_flag';
import { useRowWindow } from '../../common/ui/custom_list_view';
import { ExpansionCard } from '../../common/ui/expansion_card';
import { themedStyles } from '../../common/ui/use_palette';
import type { PortShip } from './model/port_ship';

/**
 * A row's height until it is drawn: the list places the rows it has not drawn by it. A
 * long name (or large text) wraps and grows its row, which then reports its height.
 */
export const ROW_HEIGHT = 40;
/** Rows drawn before the list has been measured: more than a tall phone screen holds. */
export const FIRST_ROWS = 30;

export interface VesselListCardProps {
  title: string;
  ships: readonly PortShip[];
}

/** A collapsible list of a port's vessels, one row each, in alternating colours. */
export function VesselListCard({ title, ships }: VesselListCardProps) {
  return <ExpansionCard title={title} content={<ShipRows ships={ships} />} bottomSpace={20} />;
}

/**
 * The rows, mounted when the card opens. A port may list thousands of ships (each flag is
 * an SVG of its own): only the rows near the screen are drawn, between two spacers that
 * keep the list its full height in the page's scroll.
 */
function ShipRows({ ships }: { ships: readonly PortShip[] }) {
  const { ref, first, end, before, after, onRowLayout } = useRowWindow(
    ships.length,
    ROW_HEIGHT,
    FIRST_ROWS,
  );
  const rows = [];
  for (let index = first; index < end; index++) {
    rows.push(
      <ShipRow
        key={index}
        ship={ships[index]!}
        index={index}
        count={ships.length}
        onLayout={onRowLayout}
      />,
    );
  }
  return (
    <View ref={ref} collapsable={false} role={ships.length > 0 ? 'list' : undefined}>
      {first > 0 ? <View testID="port-ship-spacer" style={{ height: before }} /> : null}
      {rows}
      {end < ships.length ? <View testID="port-ship-spacer" style={{ height: after }} /> : null}
    </View>
  );
}

interface ShipRowProps {
  ship: PortShip;
  index: number;
  count: number;
  onLayout(index: number, height: number): void;
}

// A new load of the lists brings new ship objects: a row is drawn again only when what it shows changed.
const sameRow = (a: ShipRowProps, b: ShipRowProps) =>
  a.index === b.index &&
  a.count === b.count &&
  a.onLayout === b.onLayout &&
  a.ship.name === b.ship.name &&
  a.ship.countryCode === b.ship.countryCode;

// On the web `dataSet` becomes data-* attributes: the row's place in the list can be read
// there. Only some rows are drawn, so each says where it stands in the whole list.
const rowProps = (index: number, count: number) =>
  ({
    dataSet: { index },
    role: 'listitem',
    'aria-setsize': count,
    'aria-posinset': index + 1,
  }) as object;

const ShipRow = memo(function ShipRow({ ship, index, count, onLayout }: ShipRowProps) {
  const styles = useStyles();
  return (
    <View
      testID="port-ship-row"
      {...rowProps(index, count)}
      onLayout={(event) => onLayout(index, event.nativeEvent.layout.height)}
      style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}
    >
      {ship.countryCode !== undefined ? <CircularFlag code={ship.countryCode} size={20} /> : null}
      {ship.name !== undefined ? <Text style={styles.name}>{ship.name}</Text> : null}
    </View>
  );
}, sameRow);

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: ROW_HEIGHT,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
  },
  // Even positions (counted from 0) white, odd ones light grey; their dark counterparts in the dark.
  even: { backgroundColor: c.rowEven },
  odd: { backgroundColor: c.rowOdd },
  name: { flexShrink: 1, fontFamily: 'Lato_400Regular', fontSize: 15, color: c.textBody },
}));
