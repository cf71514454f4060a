import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { AppLocalizations } from '../../../common/app_localizations';
import { decorative } from '../../../common/ui/accessibility';
import {
  CustomBottomSheet,
  useSheetDrag,
  useSheetTitleId,
  useSheetTitleRef,
  type SheetContext,
} from '../../../common/ui/bottom_modal_sheet';
import { preloadCircularFlags } from '../../../common/ui/circular_flag';
import { usePageLoad } from '../../../common/ui/use_page_load';
import { themedStyles, usePalette } from '../../../common/ui/use_palette';
import { logEvent } from '../../../platform/analytics';
import { alertRole, announce, announceShown } from '../../../platform/announcer';
import { SearchService } from '../services/search_service';
import { SearchResultsWidget } from './search_results_widget';

/** The content of the results sheet: its own search for the term, started once. */
export function SearchWidget({ term }: { term: string }) {
  const styles = useStyles();
  const palette = usePalette();
  const [texts] = useState(() => ({
    header: AppLocalizations.instance.translate('yourSearchResults'),
    error: AppLocalizations.instance.translate('errorResults'),
    loading: AppLocalizations.instance.translate('a11yLoading'),
    found: AppLocalizations.instance.translate('a11yResultsFound'),
    none: AppLocalizations.instance.translate('a11yNoResults'),
  }));
  // A result that arrives after the sheet has closed is dropped.
  const search = usePageLoad(() => SearchService.search(term), [term]);
  const titleId = useSheetTitleId();
  const titleRef = useSheetTitleRef();
  // In the sheet, dragging the header down, or the list from its top, closes it.
  const drag = useSheetDrag();

  // The outcome is read out, since the screen reader's focus stays on the heading.
  useEffect(() => {
    if (search.state === 'failed') announceShown(texts.error);
    else if (search.state === 'loaded') {
      announce(search.value.length === 0 ? texts.none : texts.found + String(search.value.length));
    }
  }, [search, texts]);

  return (
    <View style={styles.fill}>
      {/* A long term would otherwise push the list down a phone's short sheet line by line. */}
      <View {...drag?.headerHandlers}>
        <Text
          ref={titleRef}
          nativeID={titleId}
          style={styles.header}
          accessibilityRole="header"
          numberOfLines={2}
          // A drag on it moves the sheet; selecting its text would end that drag in the browser.
          selectable={false}
        >
          {texts.header + term}
        </Text>
      </View>
      {search.state === 'loading' && (
        <View
          style={styles.centre}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={texts.loading}
        >
          <ActivityIndicator size="large" color={palette.accent} {...decorative} />
        </View>
      )}
      {search.state === 'failed' && (
        <View style={styles.centre}>
          <Text style={styles.error} role={alertRole}>
            {texts.error}
          </Text>
        </View>
      )}
      {search.state === 'loaded' && (
        <View style={styles.fill} {...drag?.listHandlers}>
          <SearchResultsWidget results={search.value} onScroll={drag?.onListScroll} />
        </View>
      )}
    </View>
  );
}

/** Opens the results sheet for a term (not trimmed) and reports the search. */
SearchWidget.initSearch = (context: SheetContext, term: string): void => {
  CustomBottomSheet.show(context, <SearchWidget term={term} />);
  preloadCircularFlags();
  void logEvent('init_search').catch((error: unknown) => console.log(error));
};

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  header: {
    fontFamily: 'Poppins_700Bold',
    fontSize: 17,
    color: c.textStrong,
    paddingHorizontal: 16,
    // A margin, not padding: the clamped third line would show through padding.
    marginBottom: 6,
    marginTop: -8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontFamily: 'Lato_400Regular', fontSize: 15, color: c.textMuted, textAlign: 'center' },
}));
