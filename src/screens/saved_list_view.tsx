import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { usePageLoad } from '../common/ui/use_page_load';
import { themedStyles } from '../common/ui/use_palette';
import type { SearchResult } from '../features/search/model/search_result';
import { SearchResultsWidget } from '../features/search/widgets/search_results_widget';

/** A repository of saved items as the list tabs read it. */
export interface SavedItemsSource {
  initData(): Promise<void>;
  items(): SearchResult[];
}

interface SavedListViewProps {
  /** Makes the view's own repository, once, with its state. */
  createSource: () => SavedItemsSource;
  titleKey: string;
  emptyKey: string;
}

/**
 * The layout shared by the My Ports and My Fleet tabs: reloads its repository each
 * time it is built and shows nothing until that load has succeeded.
 */
export function SavedListView({ createSource, titleKey, emptyKey }: SavedListViewProps) {
  const styles = useStyles();
  const [source] = useState(createSource);
  const [texts] = useState(() => ({
    title: AppLocalizations.instance.translate(titleKey),
    empty: AppLocalizations.instance.translate(emptyKey),
  }));
  const load = usePageLoad(async () => {
    await source.initData();
    return source.items();
  }, [source]);

  if (load.state !== 'loaded') return null;
  const items = load.value;
  return (
    <View style={styles.view}>
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      {items.length === 0 && <Text style={styles.empty}>{texts.empty}</Text>}
      <SearchResultsWidget results={items} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  view: { flex: 1, alignItems: 'flex-start' },
  title: {
    fontFamily: 'Poppins_700Bold',
    fontSize: 24,
    color: c.textStrong,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
  },
  empty: {
    fontFamily: 'Lato_400Regular',
    fontSize: 14,
    color: c.textMuted,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
}));
