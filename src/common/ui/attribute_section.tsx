import { StyleSheet, Text, View } from 'react-native';

export interface AttributeSectionProps {
  /** Label to value, shown in insertion order; equal labels are one entry of the map. */
  attributes: ReadonlyMap<string, string>;
}

/** One wrapping line per entry: the label and ": " in bold, then the value. */
export function AttributeSection({ attributes }: AttributeSectionProps) {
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

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  row: { fontFamily: 'Lato_400Regular', fontSize: 15, color: '#2b3440', marginVertical: 3 },
  label: { fontFamily: 'Lato_700Bold', color: '#10243e' },
});
