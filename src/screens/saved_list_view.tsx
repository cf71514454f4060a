import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, RefreshControl, Text, View } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { PillButton } from '../common/ui/pill_button';
import { usePageLoad } from '../common/ui/use_page_load';
import { themedStyles } from '../common/ui/use_palette';
import { useMinuteTick } from '../common/use_minute_tick';
import { ListTransferActions } from '../features/portable/list_transfer_actions';
import { onListsImported } from '../features/portable/lists_changed';
import type { ExportedList } from '../features/portable/lists_transfer';
import type { SearchResult } from '../features/search/model/search_result';
import { SearchResultsWidget } from '../features/search/widgets/search_results_widget';
import { RefreshRun } from '../features/snapshots/refresh_run';
import type { SnapshotLine } from '../features/snapshots/snapshot_line_text';
import { alertRole, announce, announceShown } from '../platform/announcer';

/** A repository of saved items as the list tabs read it. */
export interface SavedItemsSource {
  initData(): Promise<void>;
  items(): SearchResult[];
}

/** The last-known snapshots of a list's items: reading them, their line, looking an item up again. */
export interface SnapshotSource<S> {
  /** By item id; undefined when they cannot be read (the list then shows no lines). */
  read(): Promise<Map<string, S> | undefined>;
  /** Drops snapshots of items that are no longer saved. */
  keepOnly(savedIds: ReadonlySet<string>, snapshots: ReadonlyMap<string, S>): Promise<void>;
  line(snapshot: S, now: number): string;
  refresh(item: SearchResult, isLive: () => boolean): Promise<S | undefined>;
}

/** What a list view hands to a body drawn in place of its list (the fleet map). */
export interface SavedListBody<S> {
  items: readonly SearchResult[];
  snapshotOf(id: string): S | undefined;
  now: number;
}

interface SavedListViewProps<S> {
  /** Makes the view's own repository, once, with its state. */
  createSource: () => SavedItemsSource;
  titleKey: string;
  emptyKey: string;
  /** Which list the view's export starts from. */
  list: ExportedList;
  snapshots?: SnapshotSource<S>;
  /** Further controls beside the title (the fleet map switch), given the saved items. */
  actions?: (items: readonly SearchResult[]) => ReactNode;
  /** Drawn in place of the list when given. */
  body?: (list: SavedListBody<S>) => ReactNode;
}

interface Loaded<S> {
  items: SearchResult[];
  snapshots: Map<string, S> | undefined;
}

type ItemState = 'updating' | 'failed';

/**
 * The layout shared by the My Ports and My Fleet tabs: reloads its repository each
 * time it is built and shows nothing until that load has succeeded. With snapshots, each
 * card gains the line of what is last known, kept current by a minute tick, and the list
 * can be refreshed: pulled on the device, a button on the web.
 */
export function SavedListView<S>({
  createSource,
  titleKey,
  emptyKey,
  list,
  snapshots,
  actions,
  body,
}: SavedListViewProps<S>) {
  const styles = useStyles();
  const [source] = useState(createSource);
  const [texts] = useState(() => ({
    title: AppLocalizations.instance.translate(titleKey),
    empty: AppLocalizations.instance.translate(emptyKey),
    refresh: AppLocalizations.instance.translate('refreshButton'),
    progress: AppLocalizations.instance.translate('refreshProgress'),
    progressA11y: AppLocalizations.instance.translate('a11yRefreshProgress'),
    done: AppLocalizations.instance.translate('a11yRefreshDone'),
    notUpdated: AppLocalizations.instance.translate('snapshotNotUpdated'),
    updating: AppLocalizations.instance.translate('snapshotUpdating'),
    unreadable: AppLocalizations.instance.translate('savedListUnreadable'),
    retry: AppLocalizations.instance.translate('retry'),
  }));
  // An import that ends while the list is on screen builds the view again, as does a retry.
  const [imports, setImports] = useState(0);
  useEffect(() => onListsImported(() => setImports((n) => n + 1)), []);
  const load = usePageLoad(async (): Promise<Loaded<S>> => {
    // The saved items decide; snapshots that cannot be read only leave the lines out.
    const [, stored] = await Promise.all([source.initData(), snapshots?.read()]);
    const items = source.items();
    if (stored !== undefined) void snapshots?.keepOnly(new Set(items.map((i) => i.id)), stored);
    return { items, snapshots: stored };
  }, [source, imports]);

  const [fresh, setFresh] = useState<ReadonlyMap<string, S>>(() => new Map());
  const [states, setStates] = useState<ReadonlyMap<string, ItemState>>(() => new Map());
  const [progress, setProgress] = useState<{ done: number; total: number } | undefined>();
  const run = useRef<RefreshRun<SearchResult, S> | undefined>(undefined);
  // Leaving the tab ends the refresh: nothing that arrives later is shown or stored.
  useEffect(() => () => run.current?.cancel(), []);
  const now = useMinuteTick();

  const loaded = load.state === 'loaded' ? load.value : undefined;
  const stored = loaded?.snapshots;
  const snapshotOf = useCallback(
    (id: string): S | undefined => fresh.get(id) ?? stored?.get(id),
    [fresh, stored],
  );
  const lineOf = useCallback(
    (item: SearchResult): SnapshotLine | undefined => {
      if (snapshots === undefined || stored === undefined) return undefined;
      const snapshot = snapshotOf(item.id);
      const state = states.get(item.id);
      const text = snapshot === undefined ? undefined : snapshots.line(snapshot, now);
      if (state === 'failed') {
        return {
          text: text === undefined ? texts.notUpdated : `${text} · ${texts.notUpdated}`,
          state,
        };
      }
      if (state === 'updating') return { text: text ?? texts.updating, state };
      return text === undefined ? undefined : { text };
    },
    [snapshots, stored, snapshotOf, states, now, texts],
  );

  const refresh = useCallback(() => {
    if (snapshots === undefined || loaded === undefined || run.current?.live === true) return;
    // An item saved twice is looked up once.
    const byId = new Map(loaded.items.map((item) => [item.id, item]));
    const items = [...byId.values()];
    setStates(new Map(items.map((item) => [item.id, 'updating' as const])));
    const current = new RefreshRun<SearchResult, S>(items, snapshots.refresh, {
      itemDone: (item, snapshot) => {
        if (snapshot !== undefined) setFresh((map) => new Map(map).set(item.id, snapshot));
        setStates((map) => {
          const next = new Map(map);
          if (snapshot === undefined) next.set(item.id, 'failed');
          else next.delete(item.id);
          return next;
        });
      },
      progress: (done, total) => setProgress({ done, total }),
    });
    run.current = current;
    void current.run().then(() => {
      if (!current.live) return;
      current.cancel();
      setProgress(undefined);
      announce(texts.done);
    });
  }, [snapshots, loaded, texts]);

  useEffect(() => {
    if (load.state === 'failed') announceShown(texts.unreadable);
  }, [load, texts]);

  if (load.state === 'failed') {
    // An empty list would say that nothing is saved, which is not known.
    return (
      <View style={styles.view}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          <View style={styles.actions}>
            <PillButton
              icon="refresh"
              label={texts.retry}
              onPress={() => setImports((n) => n + 1)}
              testID="retry-list"
            />
          </View>
        </View>
        <Text style={styles.failure} role={alertRole} testID="list-unreadable">
          {texts.unreadable}
        </Text>
      </View>
    );
  }
  if (loaded === undefined) return null;
  const items = loaded.items;
  const canRefresh = snapshots !== undefined && stored !== undefined && items.length > 0;
  const busy = progress !== undefined;
  const progressText =
    progress === undefined ? undefined : _fill(texts.progress, progress.done, progress.total);
  return (
    <View style={styles.view}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <View style={styles.actions}>
          {canRefresh && (Platform.OS === 'web' || busy) && (
            <PillButton
              icon="refresh"
              label={progressText ?? texts.refresh}
              accessibilityLabel={
                progress === undefined
                  ? texts.refresh
                  : _fill(texts.progressA11y, progress.done, progress.total)
              }
              busy={busy}
              onPress={refresh}
              testID="refresh-list"
            />
          )}
          {actions?.(items)}
          <ListTransferActions list={list} />
        </View>
      </View>
      {items.length === 0 && <Text style={styles.empty}>{texts.empty}</Text>}
      {body !== undefined ? (
        body({ items, snapshotOf, now })
      ) : (
        <SearchResultsWidget
          results={items}
          lineOf={stored === undefined ? undefined : lineOf}
          lineKey={lineOf}
          testID="saved-list"
          refreshControl={
            canRefresh && Platform.OS !== 'web' ? (
              <RefreshControl refreshing={busy} onRefresh={refresh} />
            ) : undefined
          }
        />
      )}
    </View>
  );
}

function _fill(text: string, done: number, total: number): string {
  return text.replace('{done}', String(done)).replace('{total}', String(total));
}

const useStyles = themedStyles((c) => ({
  view: { flex: 1, alignItems: 'flex-start' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingRight: 12,
  },
  title: {
    flexShrink: 1,
    fontFamily: 'Poppins_700Bold',
    fontSize: 24,
    color: c.textStrong,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
  },
  // On a narrow screen (or at large text) the controls wrap onto further lines, never off the edge.
  actions: {
    marginLeft: 'auto',
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingTop: 14,
    paddingLeft: 12,
  },
  failure: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: c.errorSurface,
    fontFamily: 'Lato_400Regular',
    fontSize: 15,
    color: c.onErrorSurface,
  },
  empty: {
    fontFamily: 'Lato_400Regular',
    fontSize: 14,
    color: c.textMuted,
    paddingHorizontal: 16,
    paddingTop: 4,
  },
}));
