/*
 * Renders the shared display components and checks both what is drawn and what assistive
 * technology is told. The English strings are loaded anew before each test, because expectations
 * name translated words. Gallery tests go through a helper that fires the first layout, since no
 * page exists before the width is known; they then change the page by scroll events or
 * accessibility actions and read the result from the dots and the announced value.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import { textContent } from '../../../test/screen_harness';
import { AppLocalizations } from '../app_localizations';
import { AttributeSection } from './attribute_section';
import { CustomListView } from './custom_list_view';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { ExpansionCard } from './expansion_card';
import { GALLERY_HEIGHT, ImageGallery, dotsWindow } from './image_gallery';
import { FlagTitle } from './page_title';

const rows = () => screen.getAllByTestId('attribute-row').map(textContent);

beforeEach(() => {
  AppLocalizations.resetForTests();
  // The gallery joins its strings without adding spaces, so "Photo 1 of 7" relies on the spaces
  // inside the translations themselves.
  AppLocalizations.instance.strings = new Map(
    Object.entries(require('../../../assets/translations/en.json') as Record<string, string>),
  );
});
// The singleton would otherwise keep the strings of the last test.
afterAll(() => AppLocalizations.resetForTests());

describe('AttributeSection', () => {
  test('shows one "label: value" line per entry in insertion order, not sorted', () => {
    // Sorting would put Area first, so this order tells insertion order from alphabetical order.
    const attributes = new Map([
      ['Speed', '12.0 kn'],
      ['Area', 'North Sea'],
      ['Course', '90.0 °'],
    ]);
    render(<AttributeSection attributes={attributes} />);
    expect(rows()).toEqual(['Speed: 12.0 kn', 'Area: North Sea', 'Course: 90.0 °']);
  });

  test("equal labels make one row at the first one's place, with the later value", () => {
    // The Map itself merges the equal keys before the component sees them: setting an existing key
    // replaces its value but keeps its original place.
    const attributes = new Map([
      ['', 'first'],
      ['Area', 'North Sea'],
      ['', 'second'],
    ]);
    render(<AttributeSection attributes={attributes} />);
    expect(rows()).toEqual([': second', 'Area: North Sea']);
  });

  test('the label is bold and the value regular', () => {
    render(<AttributeSection attributes={new Map([['Flag', 'Panama']])} />);
    // The separator belongs to the label's text, so it is bold as well.
    expect(StyleSheet.flatten(screen.getByText('Flag: ').props.style).fontFamily).toBe(
      'Lato_700Bold',
    );
    expect(StyleSheet.flatten(screen.getByTestId('attribute-row').props.style).fontFamily).toBe(
      'Lato_400Regular',
    );
  });
});

describe('ExpansionCard', () => {
  const header = (name: string) => screen.getByRole('button', { name });

  test('starts collapsed; a tap opens it on white, another closes it', () => {
    render(<ExpansionCard title="Weather" content={<Text>sunny</Text>} />);
    // Collapsed content is absent from the tree, not merely hidden, so the query gives null.
    expect(screen.queryByText('sunny')).toBeNull();
    expect(screen.getByRole('button', { name: 'Weather', expanded: false })).toBeTruthy();
    const collapsedColour = StyleSheet.flatten(
      screen.getByTestId('expansion-card').props.style,
    ).backgroundColor;
    expect(collapsedColour).not.toBe('#ffffff');

    fireEvent.press(header('Weather'));
    expect(screen.getByText('sunny')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weather', expanded: true })).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('expansion-card').props.style).backgroundColor,
    ).toBe('#ffffff');

    fireEvent.press(header('Weather'));
    expect(screen.queryByText('sunny')).toBeNull();
  });

  test('cards open independently of each other', () => {
    render(
      <>
        <ExpansionCard title="A" content={<Text>a content</Text>} />
        <ExpansionCard title="B" content={<Text>b content</Text>} />
      </>,
    );
    // Opening the second card while the first stays shut shows that the cards share no open state.
    fireEvent.press(header('B'));
    expect(screen.getByText('b content')).toBeTruthy();
    expect(screen.queryByText('a content')).toBeNull();
  });

  test('a bottom space puts that much empty room under the content; none by default', () => {
    render(
      <>
        <ExpansionCard title="plain" content={<Text>one</Text>} />
        <ExpansionCard title="spaced" content={<Text>two</Text>} bottomSpace={20} />
      </>,
    );
    fireEvent.press(header('plain'));
    fireEvent.press(header('spaced'));
    const [plain, spaced] = screen.getAllByTestId('expansion-card');
    // Without a bottom space the spacer element is left out altogether, not drawn with zero
    // height.
    expect(within(plain!).queryByTestId('expansion-bottom-space')).toBeNull();
    expect(
      StyleSheet.flatten(within(spaced!).getByTestId('expansion-bottom-space').props.style).height,
    ).toBe(20);
  });
});

describe('ImageGallery', () => {
  const photos = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://photos.test/${i}.jpg`);

  // The strip learns its width from its first layout.
  function renderGallery(pictures: string[], width = 400) {
    // The gallery starts with width 0 and draws no list until a layout reports a positive one.
    // Without photos it renders null, so there is no root element to receive the event.
    const view = render(<ImageGallery pictures={pictures} />);
    if (pictures.length > 0) {
      fireEvent(screen.root, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: GALLERY_HEIGHT } },
      });
    }
    return view;
  }

  // The pattern matches both dot ids in drawing order. `active` is therefore the position among
  // the dots on show, not the page number, and is -1 if no dot is active.
  const activeDot = () => {
    const dots = screen.getAllByTestId(/^gallery-dot/);
    return {
      count: dots.length,
      active: dots.findIndex((d) => d.props.testID === 'gallery-dot-active'),
    };
  };

  test('no photos: nothing at all', () => {
    renderGallery([]);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    [1, 1],
    [3, 3],
    [7, 5],
    [12, 5],
  ])('%d photos give exactly that many pages and %d dots', (count, dots) => {
    const { UNSAFE_getByType } = renderGallery(photos(count));
    expect(UNSAFE_getByType(FlatList).props.data).toHaveLength(count);
    expect(UNSAFE_getByType(FlatList).props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
    });
    // The list receives all photos but first mounts only `initialNumToRender` pages, so 12 photos
    // give 3 mounted pages.
    expect(screen.getAllByTestId('gallery-page').length).toBe(Math.min(count, 3));
    expect(activeDot()).toEqual({ count: dots, active: 0 });
    // Assistive technology reads the strip as one control at its first page.
    expect(
      screen.getByRole('adjustable', {
        name: 'Photos',
        value: { min: 1, max: count, now: 1, text: `Photo 1 of ${count}` },
      }),
    ).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('gallery-dot-active').props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      transform: [{ scale: 1.3 }],
    });
  });

  test('the dots follow the page past the middle and stop at the ends', () => {
    const { UNSAFE_getByType } = renderGallery(photos(7));
    // The gallery finds its page by dividing the offset by the width: page 4 scrolls to 1600, and
    // 1600 / 400 = 4. The content is 7 × 400 = 2800 wide.
    const showPage = (page: number) =>
      fireEvent.scroll(UNSAFE_getByType(ScrollView), {
        nativeEvent: {
          contentOffset: { x: page * 400, y: 0 },
          contentSize: { width: 2800, height: GALLERY_HEIGHT },
          layoutMeasurement: { width: 400, height: GALLERY_HEIGHT },
        },
      });
    showPage(2);
    expect(activeDot()).toEqual({ count: 5, active: 2 });
    // With 7 photos and 5 dots the window starts at min(4 - 2, 7 - 5) = 2, so page 4 is again the
    // third dot.
    showPage(4);
    expect(activeDot()).toEqual({ count: 5, active: 2 });
    // The window cannot start beyond 2, so the last page moves the active dot to 6 - 2 = 4.
    showPage(6);
    expect(activeDot()).toEqual({ count: 5, active: 4 });
    showPage(0);
    expect(activeDot()).toEqual({ count: 5, active: 0 });
  });

  test('the increment and decrement actions turn the pages and stop at either end', () => {
    const { UNSAFE_getByType } = renderGallery(photos(7));
    // The scroll is replaced because only its arguments matter: an action updates the page
    // directly, without waiting for a scroll event.
    const scrollToOffset = jest
      .spyOn(UNSAFE_getByType(FlatList).instance as FlatList<string>, 'scrollToOffset')
      .mockImplementation(() => {});
    const gallery = screen.getByRole('adjustable');
    const act = (actionName: string) =>
      fireEvent(gallery, 'accessibilityAction', { nativeEvent: { actionName } });
    const now = () => screen.getByRole('adjustable').props['aria-valuenow'];
    // The page before the first is refused, so this action neither changes the value nor scrolls.
    act('decrement');
    expect(now()).toBe(1);
    act('increment');
    act('increment');
    expect(now()).toBe(3);
    // Two steps lead to page index 2, whose offset is 2 × 400 = 800.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 800, animated: true });
    expect(activeDot()).toEqual({ count: 5, active: 2 });
    // From index 2 only four of these six increments can move, to 3, 4, 5 and 6; the other two are
    // refused at the end.
    for (let i = 0; i < 6; i++) act('increment');
    expect(now()).toBe(7);
    // Two earlier turns plus four here make six; refused actions do not scroll.
    expect(scrollToOffset).toHaveBeenCalledTimes(6);
    act('decrement');
    expect(
      screen.getByRole('adjustable', { value: { now: 6, text: 'Photo 6 of 7' } }),
    ).toBeTruthy();
  });

  test('a page is the full width and 240 high on black, with no placeholder or error image', () => {
    renderGallery(['https://photos.test/a.jpg'], 360);
    const page = screen.getByTestId('gallery-page');
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({
      width: 360,
      height: 240,
      backgroundColor: '#000000',
    });
    const image = page.children[0] as { props: Record<string, unknown> };
    // With neither prop set, the black page is all that shows while a photo is loading or missing.
    expect(image.props.defaultSource).toBeUndefined();
    expect(image.props.loadingIndicatorSource).toBeUndefined();
  });

  test('a photo is scaled to the full height once its size is known, cropped at the sides when wider', () => {
    renderGallery(['https://photos.test/wide.jpg'], 360);
    const image = screen.getByTestId('gallery-page').children[0] as never;
    // The aspect is 1200 / 400 = 3, so at height 240 the photo is 720 wide. On a page 360 wide,
    // centring and hidden overflow cut 180 from each side.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 1200, height: 400 } } });
    // The image is looked up again so that the style read is the one set after the load.
    expect(
      StyleSheet.flatten(
        (screen.getByTestId('gallery-page').children[0] as { props: { style: object } }).props
          .style,
      ),
    ).toMatchObject({
      height: 240,
      width: 720,
    });
  });

  // Half of five dots rounds down to 2. For 12 photos at page 8 the start is min(8 - 2, 12 - 5) =
  // 6 and the end, which is exclusive, is 11. For 7 photos at page 5 the start is held at 7 - 5 =
  // 2.
  test.each([
    // count, current, start, end
    [1, 0, 0, 1],
    [5, 4, 0, 5],
    [7, 0, 0, 5],
    [7, 2, 0, 5],
    [7, 3, 1, 6],
    [7, 5, 2, 7],
    [7, 6, 2, 7],
    [12, 8, 6, 11],
  ])('dotsWindow(%d, %d) shows dots %d to %d', (count, current, start, end) => {
    expect(dotsWindow(count, current)).toEqual({ start, end });
  });
});

describe('CustomListView', () => {
  test('lists its children in order and neither bounces nor stretches at its ends', () => {
    const { UNSAFE_getByType } = render(
      <CustomListView>
        <Text>one</Text>
        <Text>two</Text>
      </CustomListView>,
    );
    // Both platforms are covered: the bounce props act on iOS and `overScrollMode` on Android.
    expect(UNSAFE_getByType(ScrollView).props).toMatchObject({
      bounces: false,
      alwaysBounceVertical: false,
      overScrollMode: 'never',
    });
    expect(screen.getAllByText(/one|two/).map(textContent)).toEqual(['one', 'two']);
    expect(new CustomScrollBehavior().getScrollPhysics()).toBe('clamping');
  });
});

describe('FlagTitle', () => {
  // An explicit undefined still triggers the parameter's default, hence 28.
  test.each([
    [undefined, 28],
    [20, 20],
  ])(
    'shows the round flag of the code (flag size %p draws %p), then the name',
    (flagSize, drawn) => {
      render(<FlagTitle countryCode="nl" name="ROTTERDAM EXPRESS" flagSize={flagSize} />);
      // Read out as the name alone: the flag's country code is not part of the heading.
      const title = screen.getByRole('header', { name: 'ROTTERDAM EXPRESS' });
      expect(title.props.accessibilityLabel).toBe('ROTTERDAM EXPRESS');
      // The flag keeps its own country label inside the heading, which is how it is found here,
      // while the heading's label overrides it when read out.
      expect(
        StyleSheet.flatten(within(title).getByLabelText('Netherlands').props.style),
      ).toMatchObject({
        width: drawn,
        height: drawn,
      });
      expect(within(title).getByText('ROTTERDAM EXPRESS')).toBeTruthy();
    },
  );
});
