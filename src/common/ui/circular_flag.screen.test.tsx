import { act, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { loadFlagSet } from './circle_flag_loader';
import type { FlagSet } from './circle_flag_set';
import {
  CircularFlag,
  circleFlagSvg,
  preloadCircularFlags,
  resetCircularFlagsForTests,
} from './circular_flag';

jest.mock('./circle_flag_loader', () => {
  const actual = jest.requireActual('./circle_flag_loader');
  return { loadFlagSet: jest.fn(actual.loadFlagSet) };
});

beforeEach(() => resetCircularFlagsForTests());

describe('CircularFlag', () => {
  test('shows a progress indicator while the flag set loads, then the flag', async () => {
    let resolve: (flags: FlagSet) => void = () => {};
    jest.mocked(loadFlagSet).mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    render(<CircularFlag code="DE" size={40} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => resolve({ de: '<svg viewBox="0 0 1 1"><circle r="1"/></svg>' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('DE')).toBeTruthy();
    expect(screen.queryByText('DE')).toBeNull();
  });

  test('a set loaded ahead shows the flag without a progress indicator; a failed load is tried again', async () => {
    const flags = { de: '<svg viewBox="0 0 1 1"><circle r="1"/></svg>' };
    jest
      .mocked(loadFlagSet)
      .mockImplementationOnce(() => Promise.reject(new Error('chunk failed')))
      .mockImplementationOnce(() => Promise.resolve(flags));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    preloadCircularFlags();
    await act(async () => {});
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    preloadCircularFlags();
    await act(async () => {});
    render(<CircularFlag code="de" size={40} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('de')).toBeTruthy();
    log.mockRestore();
  });

  test('a flag of the bundled set shows at once on the device', () => {
    render(<CircularFlag code="nl" size={24} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('nl')).toBeTruthy();
    expect(screen.queryByText('nl')).toBeNull();
  });

  test.each(['earth', 'zz', 'constructor'])(
    'a code without a flag (%s) gets a disc with the code',
    (code) => {
      render(<CircularFlag code={code} size={40} />);
      expect(screen.getByText(code)).toBeTruthy();
    },
  );

  test('two flags of one country on the same screen do not share a mask id', () => {
    render(
      <>
        <CircularFlag code="de" size={24} />
        <CircularFlag code="DE" size={40} />
      </>,
    );
    const xmls = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.xml as string);
    const ids = xmls.map((xml) => /<mask id="([^"]+)"/.exec(xml)?.[1]);
    expect(ids[0]).toMatch(/^cf-de-/);
    expect(ids[1]).toMatch(/^cf-de-/);
    expect(ids[0]).not.toBe(ids[1]);
    // Each flag draws through its own mask.
    xmls.forEach((xml, i) => expect(xml).toContain(`url(#${ids[i]})`));
  });

  test('each flag has mask ids of its own so that inline SVGs on one page do not clash', async () => {
    const de = await circleFlagSvg('de');
    expect(de).toContain('id="cf-de-a"');
    expect(de).toContain('url(#cf-de-a)');
    expect(await circleFlagSvg('FR')).toContain('url(#cf-fr-a)');
    expect(await circleFlagSvg('gb-eng')).toBeDefined();
    expect(await circleFlagSvg('earth')).toBeUndefined();
  });
});
