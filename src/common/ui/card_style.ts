import { StyleSheet } from 'react-native';

/** The look shared by the cards of the vessel and port pages. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    shadowColor: '#0b1f33',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  /** A card at rest, before it is opened. */
  cardCollapsed: { backgroundColor: '#f2f5f9' },
  title: { fontFamily: 'Lato_700Bold', fontSize: 16, color: '#10243e' },
});
