import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizations } from '../../../common/app_localizations';
import { decorative } from '../../../common/ui/accessibility';
import { AppIcon } from '../../../common/ui/app_icon';
import { useSheetContext } from '../../../common/ui/bottom_modal_sheet';
import { themedStyles, usePalette } from '../../../common/ui/use_palette';
import { firstScreenSearch, releaseFirstScreen } from '../../../platform/first_screen';
import { SearchWidget } from './search_widget';

/** The band at the top of the home screen; the keyboard's submit action starts a search. */
export function SearchBar() {
  const context = useSheetContext();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const palette = usePalette();
  const [texts] = useState(() => ({
    hint: AppLocalizations.instance.translate('searchBarHint'),
    region: AppLocalizations.instance.translate('a11ySearchField'),
    submit: AppLocalizations.instance.translate('a11ySearchSubmit'),
    submitHint: AppLocalizations.instance.translate('a11ySearchHint'),
  }));
  const hint = texts.hint;
  // On the web the field may have been drawn and typed in before the app ran.
  const [handed] = useState(firstScreenSearch);
  const [text, setText] = useState(handed?.text ?? '');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // Before this field is painted the drawn one leaves, handing over its focus. It was read in
  // this field's render, in the same task as this commit: no key could come in between.
  useLayoutEffect(() => releaseFirstScreen(input.current), []);
  // A search submitted before the app ran is run now, with the text it was submitted with.
  useEffect(() => {
    const submitted = handed?.submitted;
    if (submitted !== undefined && submitted !== '') SearchWidget.initSearch(context, submitted);
    // Once, for the field that was taken over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onSubmit = () => {
    if (text === '') return;
    SearchWidget.initSearch(context, text);
  };

  return (
    <View
      style={[styles.band, { paddingTop: insets.top + 10 }]}
      accessibilityRole="search"
      aria-label={texts.region}
    >
      <View style={[styles.field, focused && styles.focused]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={_onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={palette.placeholder}
          // The device's keyboard matches the appearance (iOS).
          keyboardAppearance={palette.appearance}
          returnKeyType="search"
          returnKeyLabel={texts.submit}
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          role="searchbox"
          accessibilityLabel={hint}
          // There is no search button: the keyboard's submit key searches.
          accessibilityHint={texts.submitHint}
        />
        {/* Decoration only: the keyboard's submit action searches. */}
        <AppIcon
          name="magnify"
          size={24}
          color={palette.icon}
          style={styles.icon}
          {...decorative}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  band: { backgroundColor: c.primary, paddingHorizontal: 12, paddingBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 24,
    // Grows with large text instead of cutting it.
    minHeight: 48,
    paddingLeft: 18,
    paddingRight: 12,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: 'Lato_400Regular',
    fontSize: 16,
    color: c.textStrong,
    // The rounded field shows focus itself (below) instead of the browser's square ring.
    outlineStyle: 'none',
  } as object,
  focused: { borderColor: c.focusBorder, borderWidth: 2, paddingLeft: 16, paddingRight: 10 },
  icon: { marginLeft: 8 },
}));
