/*
 * Drives the load hook through a small probe component whose text exposes the current state.
 * Lookups are held as deferred promises and settled inside `act`, so a test decides whether a
 * result comes before or after a change of deps or an unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../test/screen_harness';
import { useLoad, type Load, type LoadOptions } from './use_load';

/** Shows the load of the term it is given, as "state value". */
function Probe({
  term,
  start,
  options,
}: {
  term: string;
  start: (term: string) => Promise<string>;
  options?: LoadOptions;
}) {
  // The arrow is new on every render, but only `term` is in the deps, so rendering again with the
  // same term starts nothing.
  const load: Load<string> = useLoad(() => start(term), [term], options);
  return <Text testID="load">{load.state === 'loaded' ? `loaded ${load.value}` : load.state}</Text>;
}

const shown = () => screen.getByTestId('load').props.children as string;

describe('useLoad', () => {
  test('a change of deps reads as loading at once, and the older lookup that ends later is dropped', async () => {
    const lookups = new Map([
      ['a', deferred<string>()],
      ['b', deferred<string>()],
      ['c', deferred<string>()],
    ]);
    const start = (term: string) => lookups.get(term)!.promise;
    const view = render(<Probe term="a" start={start} />);
    await act(async () => lookups.get('a')!.resolve('A'));
    expect(shown()).toBe('loaded A');

    view.rerender(<Probe term="b" start={start} />);
    // Read without awaiting: the stored outcome still carries the deps of "a", so the very render
    // that brings "b" gives 'loading'.
    expect(shown()).toBe('loading');
    view.rerender(<Probe term="c" start={start} />);
    // B arrives while "c" is current; the cleanup of b's effect has cleared its `live` flag, so
    // the text must not change.
    await act(async () => lookups.get('b')!.resolve('B'));
    expect(shown()).toBe('loading');
    await act(async () => lookups.get('c')!.resolve('C'));
    expect(shown()).toBe('loaded C');
  });

  test('a failure is reported once while it counts, never after the view has gone', async () => {
    const onFailure = jest.fn();
    const first = deferred<string>();
    const view = render(<Probe term="a" start={() => first.promise} options={{ onFailure }} />);
    await act(async () => first.reject(new Error('down')));
    expect(shown()).toBe('failed');
    expect(onFailure).toHaveBeenCalledWith(new Error('down'));

    const late = deferred<string>();
    view.rerender(<Probe term="b" start={() => late.promise} options={{ onFailure }} />);
    view.unmount();
    await act(async () => late.reject(new Error('late')));
    // Still the one call for 'down': the unmount ran the cleanup before `late` was rejected.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  test('keepWhileLoading shows the last outcome until the new one is in', async () => {
    const next = deferred<string>();
    const view = render(
      <Probe term="a" start={async () => 'A'} options={{ keepWhileLoading: true }} />,
    );
    // Lets the lookup of "a" settle first, so that there is an outcome to keep.
    await act(async () => {});
    view.rerender(
      <Probe term="b" start={() => next.promise} options={{ keepWhileLoading: true }} />,
    );
    expect(shown()).toBe('loaded A');
    await act(async () => next.resolve('B'));
    expect(shown()).toBe('loaded B');
  });
});
