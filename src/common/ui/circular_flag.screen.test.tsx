/*
 * Exercises the round flag view and its loader through three states: waiting for the set, drawing
 * the flag, and falling back to a disc with the code. The flag module keeps the loaded set and the
 * pending load in module variables, so every test starts by clearing them and choosing English.
 * Tests that need a slow or failing load replace single loader calls; the others run against the
 * real set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { AppLocalizations } from '../app_localizations';
import { loadFlagSet } from './circle_flag_loader';
import type { FlagSet } from './circle_flag_set';
import {
  CircularFlag,
  circleFlagSvg,
  preloadCircularFlags,
  resetCircularFlagsForTests,
} from './circular_flag';

// The mock passes through to the real loader by default, so a test overrides just the calls it
// queues with mockImplementationOnce.
jest.mock('./circle_flag_loader', () => {
  const actual = jest.requireActual('./circle_flag_loader');
  return { loadFlagSet: jest.fn(actual.loadFlagSet) };
});

const tables = {
  en: require('../../../assets/translations/en.json') as Record<string, string>,
  de: require('../../../assets/translations/de.json') as Record<string, string>,
};

/**
 * Must run before render, because the flag's label is looked up while it renders.
 */
function useLanguage(language: 'en' | 'de'): void {
  AppLocalizations.resetForTests();
  AppLocalizations.instance.locale = { languageCode: language };
  AppLocalizations.instance.strings = new Map(Object.entries(tables[language]));
}

// The spinner is decoration: the flag is read by its country's name in every state.
const progress = () => screen.queryByTestId('flag-progress', { includeHiddenElements: true });

beforeEach(() => {
  resetCircularFlagsForTests();
  useLanguage('en');
});
afterAll(() => AppLocalizations.resetForTests());

describe('CircularFlag', () => {
  test('shows a progress indicator while the flag set loads, then the flag', async () => {
    let resolve: (flags: FlagSet) => void = () => {};
    // Keeps the promise's resolve function, so the load stays pending until the test settles it
    // below.
    jest.mocked(loadFlagSet).mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    render(<CircularFlag code="DE" size={40} />);
    expect(progress()).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Germany' })).toBeTruthy();
    // The async act lets the promise callbacks and the resulting state update finish before the
    // checks. The key is lower case while the view was given "DE", so this also covers the case
    // folding.
    await act(async () => resolve({ de: '<svg viewBox="0 0 1 1"><circle r="1"/></svg>' }));
    expect(progress()).toBeNull();
    expect(screen.getByRole('image', { name: 'Germany' })).toBeTruthy();
    expect(screen.queryByText('DE', { includeHiddenElements: true })).toBeNull();
  });

  test('a set loaded ahead shows the flag without a progress indicator; a failed load is tried again', async () => {
    const flags = { de: '<svg viewBox="0 0 1 1"><circle r="1"/></svg>' };
    // The queued answers are used up in order: the first preload fails, the second succeeds.
    jest
      .mocked(loadFlagSet)
      .mockImplementationOnce(() => Promise.reject(new Error('chunk failed')))
      .mockImplementationOnce(() => Promise.resolve(flags));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    preloadCircularFlags();
    // Lets the rejection handler clear the pending load. Without this wait the second preload
    // would get the same rejected promise back.
    await act(async () => {});
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    preloadCircularFlags();
    // Once this settles the set is stored, so the first render receives it directly instead of a
    // promise.
    await act(async () => {});
    render(<CircularFlag code="de" size={40} />);
    expect(progress()).toBeNull();
    expect(screen.getByRole('image', { name: 'Germany' })).toBeTruthy();
    log.mockRestore();
  });

  test('a flag of the bundled set shows at once on the device', () => {
    render(<CircularFlag code="nl" size={24} />);
    expect(progress()).toBeNull();
    expect(screen.getByRole('image', { name: 'Netherlands' })).toBeTruthy();
    expect(screen.queryByText('nl', { includeHiddenElements: true })).toBeNull();
  });

  // "constructor" is a property every plain object inherits, so it gets the disc only because the
  // lookup accepts own keys alone.
  test.each(['earth', 'zz', 'constructor'])(
    'a code without a flag (%s) gets a disc that shows the code',
    (code) => {
      render(<CircularFlag code={code} size={40} />);
      expect(screen.getByText(code, { includeHiddenElements: true })).toBeTruthy();
    },
  );

  // Screen readers hear the country in the app's language, never the raw code.
  test.each([
    ['en', 'nl', 'Netherlands'],
    ['de', 'nl', 'Niederlande'],
    ['en', 'BS', 'Bahamas'],
    ['de', 'ch', 'Schweiz'],
    ['en', 'earth', 'Unknown country'],
    ['de', 'earth', 'Unbekanntes Land'],
    ['de', 'EARTH', 'Unbekanntes Land'],
    ['en', 'constructor', 'Unknown country'],
    ['de', '', 'Unbekanntes Land'],
  ] as const)('in %s the flag of "%s" is named %s', (language, code, name) => {
    useLanguage(language);
    render(<CircularFlag code={code} size={24} />);
    expect(screen.getByRole('image', { name })).toBeTruthy();
  });

  test('two flags of one country on the same screen do not share a mask id', () => {
    render(
      <>
        <CircularFlag code="de" size={24} />
        <CircularFlag code="DE" size={40} />
      </>,
    );
    // Reads the markup after the view has put its instance number into the ids: for instance 3,
    // "cf-de-a" becomes "cf-de-3-a". The counter isn't reset between tests, so the ids are
    // compared with each other and not with fixed numbers.
    const xmls = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml as string);
    const ids = xmls.map((xml) => /<mask id="([^"]+)"/.exec(xml)?.[1]);
    expect(ids[0]).toMatch(/^cf-de-/);
    expect(ids[1]).toMatch(/^cf-de-/);
    expect(ids[0]).not.toBe(ids[1]);
    // Each flag draws through its own mask.
    xmls.forEach((xml, i) => expect(xml).toContain(`url(#${ids[i]})`));
  });

  // Checks the set's own text, which carries the country prefix but no instance number.
  test('each flag has mask ids of its own so that inline SVGs on one page do not clash', async () => {
    const de = await circleFlagSvg('de');
    expect(de).toContain('id="cf-de-a"');
    expect(de).toContain('url(#cf-de-a)');
    expect(await circleFlagSvg('FR')).toContain('url(#cf-fr-a)');
    expect(await circleFlagSvg('gb-eng')).toBeDefined();
    expect(await circleFlagSvg('earth')).toBeUndefined();
  });
});
