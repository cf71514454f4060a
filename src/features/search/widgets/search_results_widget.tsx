import { memo } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SearchResult } from '../model/search_result';
import { SearchResultItem } from './search_result_item';

// Hits are plain values that never change: a card is drawn again only for another hit.
const _Card = memo(SearchResultItem);
const _renderItem: ListRenderItem<SearchResult> = ({ item }) => <_Card result={item} />;
// Ids may be empty or repeat across sources: the position is the only stable key.
const _keyOf = (_: SearchResult, index: number) => String(index);

/** The scrolling list of vessel and port hits, in list order; only the visible cards are built. */
export function SearchResultsWidget({
  results,
  onScroll,
}: {
  results: readonly SearchResult[];
  /** Told where the list is scrolled to (the results sheet, which closes when dragged from the top). */
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
}) {
  return (
    <FlatList
      onScroll={onScroll}
      scrollEventThrottle={onScroll === undefined ? undefined : 16}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={results}
      renderItem={_renderItem}
      keyExtractor={_keyOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingVertical: 6 },
});
