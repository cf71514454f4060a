import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { usePageLoad } from '../common/ui/use_page_load';
import { themedStyles } from '../common/ui/use_palette';
import { ListTransferActions } from '../features/portable/list_transfer_actions';
import { onListsImported } from '../features/portable/lists_changed';
import type { ExportedList } from '../features/portable/lists_transfer';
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
  /** Which list the view's export button starts from. */
  list: ExportedList;
}

/**
 * The layout shared by the My Ports and My Fleet tabs: reloads its repository each
 * time it is built and shows nothing until that load has succeeded.
 */
export function SavedListView({ createSource, titleKey, emptyKey, list }: SavedListViewProps) {
  const styles = useStyles();
  const [source] = useState(createSource);
  const [texts] = useState(() => ({
    title: AppLocalizations.instance.translate(titleKey),
    empty: AppLocalizations.instance.translate(emptyKey),
  }));
  // An import that ends while the list is on screen builds the view again.
  const [imports, setImports] = useState(0);
  useEffect(() => onListsImported(() => setImports((n) => n + 1)), []);
  const load = usePageLoad(async () => {
    await source.initData();
    return source.items();
  }, [source, imports]);

  if (load.state !== 'loaded') return null;
  const items = load.value;
  return (
    <View style={styles.view}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <ListTransferActions list={list} />
      </View>
      {items.length === 0 && <Text style={styles.empty}>{texts.empty}</Text>}
      <SearchResultsWidget results={items} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  view: { flex: 1, alignItems: 'flex-start' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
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
