/*
 * Draws a port's key facts as label-and-value rows, from a loaded port and vessel lists that load
 * separately and may still be absent. Labels are translated once, then paired with values on each
 * render.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { AttributeSection } from '../../common/ui/attribute_section';
import { useCardStyles } from '../../common/ui/card_style';
import type { PortInfo } from './model/port_info';
import type { PortVessels } from './model/port_vessels';

/**
 * Only `undefined` becomes "-"; a known count of 0 reads "0".
 */
function countText(count: number | undefined): string {
  return count === undefined ? '-' : String(count);
}

export interface PortInfoCardProps {
  port: PortInfo;
  /** Absent while the vessel lists load, or when they could not be loaded. */
  vessels: PortVessels | undefined;
}

/** The port's key facts: country, port code and the two vessel counts. */
export function PortInfoCard({ port, vessels }: PortInfoCardProps) {
  const cardStyles = useCardStyles();
  const [t] = useState(() => ({
    country: AppLocalizations.instance.translate('country'),
    portCode: AppLocalizations.instance.translate('portCode'),
    current: AppLocalizations.instance.translate('currentVesselCount'),
    expected: AppLocalizations.instance.translate('expectedVesselCount'),
  }));
  // Insertion order sets the order of the rows. Labels are the keys, so two labels with the same
  // translation would merge into one row. An empty port code stays empty text, since nothing
  // replaces it with "-".
  const attributes = new Map<string, string>([
    [t.country, port.countryName ?? '-'],
    [t.portCode, port.unlocode],
    [t.current, countText(vessels?.currentCount)],
    [t.expected, countText(vessels?.expectedCount)],
  ]);
  return (
    <View style={[cardStyles.card, styles.card]}>
      <AttributeSection attributes={attributes} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 12 },
});
