// A screen's timer that comes due as a test ends (an animation's end, a list's next batch of
// rows) must not update the screen outside act(...): the screen is unmounted first.
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

function LateText() {
  const [text, setText] = useState('first');
  useEffect(() => {
    // Not cleared on unmount, like an animation's end callback.
    setTimeout(() => setText('later'), 5);
  }, []);
  return <Text>{text}</Text>;
}

let errors: jest.SpyInstance;
beforeAll(() => {
  errors = jest.spyOn(console, 'error');
});
afterAll(() => errors.mockRestore());

test('a screen with a timer of its own', async () => {
  render(<LateText />);
  expect(await screen.findByText('later')).toBeTruthy();
});

// The test before this one ended in Testing Library's clean-up, which continues after a turn of
// the event loop: here a due timer fires before any callback that clean-up schedules.
test('a screen whose timer is due when the test ends', () => {
  render(<LateText />);
  expect(screen.getByText('first')).toBeTruthy();
  // The timer comes due, but cannot fire before the test has ended.
  const until = Date.now() + 20;
  while (Date.now() < until);
});

test('is unmounted before that timer updates it outside act', async () => {
  await new Promise((resolve) => setTimeout(resolve, 20));
  const warnings = errors.mock.calls.filter((call) => /not wrapped in act/.test(String(call[0])));
  expect(warnings).toEqual([]);
});
