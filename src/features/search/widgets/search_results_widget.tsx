import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import type { SnapshotLine } from '../../snapshots/snapshot_line_text';
import type { SearchResult } from '../model/search_result';
import { SearchResultItem } from './search_result_item';

// Hits are plain values that never change: a card is drawn again only for another hit or line.
const _Card = memo(SearchResultItem, (a, b) => a.result === b.result && _sameLine(a.line, b.line));
const _renderItem: ListRenderItem<SearchResult> = ({ item }) => <_Card result={item} />;
// Ids may be empty or repeat across sources: the position is the only stable key.
const _keyOf = (_: SearchResult, index: number) => String(index);

function _sameLine(a: SnapshotLine | undefined, b: SnapshotLine | undefined): boolean {
  return (
    a === b || (a !== undefined && b !== undefined && a.text === b.text && a.state === b.state)
  );
}

export interface SearchResultsWidgetProps {
  results: readonly SearchResult[];
  /** The saved lists' line under a card; read again whenever `lineKey` changes. */
  lineOf?: (result: SearchResult) => SnapshotLine | undefined;
  lineKey?: unknown;
  /** Pull to refresh, on the device. */
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
  /** Told where the list is scrolled to (the results sheet, which closes when dragged from the top). */
  onScroll?: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined;
}

/** The scrolling list of vessel and port hits, in list order; only the visible cards are built. */
export function SearchResultsWidget({
  results,
  lineOf,
  lineKey,
  refreshControl,
  testID,
  onScroll,
}: SearchResultsWidgetProps) {
  const renderWithLine = useCallback<ListRenderItem<SearchResult>>(
    ({ item }) => <_Card result={item} line={lineOf?.(item)} />,
    [lineOf],
  );
  return (
    <FlatList
      onScroll={onScroll}
      scrollEventThrottle={onScroll === undefined ? undefined : 16}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={results}
      renderItem={lineOf === undefined ? _renderItem : renderWithLine}
      extraData={lineKey}
      keyExtractor={_keyOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
      removeClippedSubviews
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingVertical: 6 },
});
