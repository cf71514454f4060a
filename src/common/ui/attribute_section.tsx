import { Text, View } from 'react-native';

import { themedStyles } from './use_palette';

export interface AttributeSectionProps {
  /** Label to value, shown in insertion order; equal labels are one entry of the map. */
  attributes: ReadonlyMap<string, string>;
}

/** One wrapping line per entry: the label and ": " in bold, then the value. */
export function AttributeSection({ attributes }: AttributeSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      {[...attributes].map(([label, value], index) => (
        <Text key={index} testID="attribute-row" style={styles.row}>
          <Text style={styles.label}>{`${label}: `}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  row: { fontFamily: 'Lato_400Regular', fontSize: 15, color: c.textBody, marginVertical: 3 },
  label: { fontFamily: 'Lato_700Bold', color: c.textTitle },
}));
