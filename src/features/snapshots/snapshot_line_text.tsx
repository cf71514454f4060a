import { Text } from 'react-native';

import { themedStyles } from '../../common/ui/use_palette';

/** The line of what is known about a saved item, under its card's own lines. */
export interface SnapshotLine {
  text: string;
  /** Its refresh is running, or has failed and the text is the old snapshot's. */
  state?: 'updating' | 'failed';
}

/** Wraps to as many lines as it needs at any text size: cut short, it would hide the arrival. */
export function SnapshotLineText({ line, nativeID }: { line: SnapshotLine; nativeID?: string }) {
  const styles = useStyles();
  return (
    <Text
      style={[
        styles.line,
        line.state === 'updating' && styles.updating,
        line.state === 'failed' && styles.failed,
      ]}
      nativeID={nativeID}
    >
      {line.text}
    </Text>
  );
}

const useStyles = themedStyles((palette) => ({
  line: {
    fontFamily: 'Lato_400Regular',
    fontSize: 13,
    color: palette.textSecondary,
    marginTop: 4,
  },
  updating: { color: palette.accent },
  failed: { color: palette.textError, fontStyle: 'italic' as const },
}));
