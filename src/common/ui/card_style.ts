import { themedStyles } from './use_palette';

/** The look shared by the cards of the vessel and port pages. */
export const useCardStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 14,
    backgroundColor: c.surface,
    overflow: 'hidden',
    shadowColor: c.cardShadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  /** A card at rest, before it is opened. */
  cardCollapsed: { backgroundColor: c.surfaceMuted },
  title: { fontFamily: 'Lato_700Bold', fontSize: 16, color: c.textTitle },
}));
