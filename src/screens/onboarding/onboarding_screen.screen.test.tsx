/*
 * Drives the real onboarding screen in a small two-route stack, with analytics, the store review
 * and the URL opener replaced by fakes. The analytics fake records event names and can hold or
 * fail a chosen one, which lets a test look at the screen while a press is still waiting. It has
 * to be installed before rendering, because the screen logs its first event on mount. The helpers
 * find controls by role and English label, so the translations are loaded first. The fakes are
 * shared module state and are reset after each test. A second group checks the link launcher
 * without any screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizations } from '../../common/app_localizations';
import { Constants } from '../../common/constants';
import { setReduceMotionForTests } from '../../common/ui/reduce_motion';
import type { RootStackParamList } from '../../navigation/route_params';
import { setAnalyticsForTests } from '../../platform/analytics';
import { setStoreReviewForTests } from '../../platform/store_review';
import { setUrlOpenerForTests } from '../../platform/url_opener';
import { settings } from '../../settings';
import { OnboardingScreen } from './onboarding_screen';

// Analytics that records every event and lets a test hold or fail the next logging of a name.
function recordingAnalytics() {
  // Names in the order of the calls, including those whose logging was held or failed, so a retry
  // shows up as a repeated name.
  const logged: string[] = [];
  // The settle functions of held loggings by event name; holding the same name again replaces the
  // earlier entry.
  const held = new Map<string, { resolve(): void; reject(error: Error): void }>();
  const plan = new Map<string, 'hold' | 'fail'>();
  const analytics = {
    initialize: async () => {},
    logEvent(name: string): Promise<void> {
      logged.push(name);
      const step = plan.get(name);
      // A plan serves one call only: after a failure the next logging of that name succeeds, which
      // the retry test relies on.
      plan.delete(name);
      if (step === 'fail') return Promise.reject(new Error(`could not log ${name}`));
      if (step === 'hold')
        return new Promise((resolve, reject) => held.set(name, { resolve, reject }));
      return Promise.resolve();
    },
  };
  setAnalyticsForTests(analytics);
  return {
    logged,
    hold: (name: string) => plan.set(name, 'hold'),
    failOnce: (name: string) => plan.set(name, 'fail'),
    release: async (name: string) => {
      // Resolving inside an async act lets the code waiting on the event run on and its state
      // updates render before the test looks again. A name that is not held does nothing.
      await act(async () => held.get(name)?.resolve());
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text is the sign that the onboarding has pushed the next route.
 */
function HomeStub() {
  return <Text>home screen</Text>;
}

/**
 * The route names must match the ones the screen uses: its last press pushes "Navigation".
 */
function renderOnboarding() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Navigation" component={HomeStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function pressContinue() {
  // The press handler is asynchronous, so the act is awaited to let its promises and renders
  // settle; a held event still leaves it waiting afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  });
}

async function tapGoal(title: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: title }));
  });
}

/**
 * Keyed by the goal ids that end the event names, so one id serves both to tap a card and to build
 * the expected event.
 */
const GOAL_TITLES: Record<string, string> = {
  enthusiast: "I'm a ship enthusiast",
  live_near_coast: 'I live near the coast',
  seafarer: "I'm a seafarer",
  port_worker: 'I work in a port',
  other: 'Something else',
};

let reviews: number;
let log: jest.SpyInstance;

beforeAll(async () => {
  // The screen and its pages translate their texts once when they mount, so the language must be
  // ready before the first render.
  await AppLocalizations.instance.initialize({ languageCode: 'en' });
});

beforeEach(() => {
  reviews = 0;
  setStoreReviewForTests({
    isAvailable: async () => true,
    requestReview: async () => void reviews++,
  });
  // Keeps the failures that the tests provoke out of the output and lets the link test inspect
  // what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  setAnalyticsForTests(undefined);
  setStoreReviewForTests(undefined);
  setUrlOpenerForTests(undefined);
});

describe('OnboardingScreen', () => {
  test('walks through the three pages with the events in order, waiting where it must', async () => {
    const analytics = recordingAnalytics();
    renderOnboarding();
    expect(screen.getByRole('header', { name: 'Welcome aboard' })).toBeTruthy();
    await act(async () => {});
    expect(analytics.logged).toEqual(['onboarding_started']);

    // The benefits page is left only once its event has been logged.
    analytics.hold('onboarding_benefit_completed');
    await pressContinue();
    // The goals page is not built at all until the index moves, so a missing text proves that the
    // press is still waiting.
    expect(screen.queryByText('What brings you here?')).toBeNull();
    await analytics.release('onboarding_benefit_completed');
    expect(screen.getByText('What brings you here?')).toBeTruthy();

    await tapGoal(GOAL_TITLES.live_near_coast!);
    await tapGoal(GOAL_TITLES.seafarer!);

    // The goal report runs beside the page change: the review page comes at once.
    analytics.hold('onboarding_goals_submitted');
    // The review page asks for the review when it mounts, so nothing may be counted while the
    // goals page is on show.
    expect(reviews).toBe(0);
    await pressContinue();
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();
    expect(reviews).toBe(1);
    // Slicing off the first two events, the start and the benefits page, leaves the goal report.
    // Its per-goal events wait for the held one.
    expect(analytics.logged.slice(2)).toEqual(['onboarding_goals_submitted']);
    await analytics.release('onboarding_goals_submitted');
    expect(analytics.logged.slice(2)).toEqual([
      'onboarding_goals_submitted',
      'submitted_goal_live_near_coast',
      'submitted_goal_seafarer',
    ]);

    analytics.hold('onboarding_completed');
    await pressContinue();
    expect(screen.queryByText('home screen')).toBeNull();
    await analytics.release('onboarding_completed');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(analytics.logged).toEqual([
      'onboarding_started',
      'onboarding_benefit_completed',
      'onboarding_goals_submitted',
      'submitted_goal_live_near_coast',
      'submitted_goal_seafarer',
      'onboarding_completed',
    ]);
    // Pushing the next route leaves the review page mounted below, so no second request is made.
    expect(reviews).toBe(1);
  });

  test('a failed log stops that press; the next press tries again', async () => {
    const analytics = recordingAnalytics();
    renderOnboarding();
    analytics.failOnce('onboarding_benefit_completed');
    // The rejected logging ends the press before the index changes, and the busy flag is cleared,
    // so the following press can succeed.
    await pressContinue();
    expect(screen.queryByText('What brings you here?')).toBeNull();
    await pressContinue();
    expect(screen.getByText('What brings you here?')).toBeTruthy();

    // A failing goal report goes unnoticed.
    analytics.failOnce('onboarding_goals_submitted');
    await tapGoal(GOAL_TITLES.other!);
    await pressContinue();
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();

    analytics.failOnce('onboarding_completed');
    await pressContinue();
    expect(screen.queryByText('home screen')).toBeNull();
    await pressContinue();
    expect(await screen.findByText('home screen')).toBeTruthy();
    // No "submitted_goal_other" appears, because the report stops at its first failed event. The
    // two retried events appear twice.
    expect(analytics.logged).toEqual([
      'onboarding_started',
      'onboarding_benefit_completed',
      'onboarding_benefit_completed',
      'onboarding_goals_submitted',
      'onboarding_completed',
      'onboarding_completed',
    ]);
  });

  test('a press while the previous one still waits is ignored, so no page is passed over', async () => {
    const analytics = recordingAnalytics();
    renderOnboarding();
    analytics.hold('onboarding_benefit_completed');
    await pressContinue();
    // The first press still holds the busy flag, so this one returns before logging anything.
    await pressContinue();
    await analytics.release('onboarding_benefit_completed');
    expect(screen.getByText('What brings you here?')).toBeTruthy();
    expect(screen.queryByText('Enjoying the app?')).toBeNull();
    expect(analytics.logged).toEqual(['onboarding_started', 'onboarding_benefit_completed']);
  });

  // Each row gives a name, the taps in order and the goals expected in the report. In the last row
  // the set goes from enthusiast, to enthusiast and other, to other alone, to other and
  // enthusiast.
  test.each([
    ['no goal', [], []],
    [
      'seafarer, enthusiast, seafarer again',
      ['seafarer', 'enthusiast', 'seafarer'],
      ['enthusiast'],
    ],
    ['other, then port worker', ['other', 'port_worker'], ['other', 'port_worker']],
    [
      'a deselected goal selected again goes last',
      ['enthusiast', 'other', 'enthusiast', 'enthusiast'],
      ['other', 'enthusiast'],
    ],
  ])('the goal report of %s', async (_name, taps, goals) => {
    const analytics = recordingAnalytics();
    renderOnboarding();
    await pressContinue();
    // One tap at a time: a card toggles from the state of its last render, so it must render again
    // before the next tap.
    for (const goal of taps) await tapGoal(GOAL_TITLES[goal]!);
    await pressContinue();
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();
    expect(analytics.logged.slice(2)).toEqual([
      'onboarding_goals_submitted',
      ...goals.map((g) => `submitted_goal_${g}`),
    ]);
  });

  test('a selected card shows its affirmation; deselected it hides it again', async () => {
    recordingAnalytics();
    renderOnboarding();
    await pressContinue();
    // The query also filters by the checked state and gives null when it differs, so finding the
    // card proves its state.
    const card = (checked: boolean) =>
      screen.queryByRole('checkbox', { name: GOAL_TITLES.other, checked });
    expect(screen.queryByText('Good to have you on board!')).toBeNull();
    expect(card(false)).toBeTruthy();
    await tapGoal(GOAL_TITLES.other!);
    expect(card(true)).toBeTruthy();
    expect(screen.getByText('Good to have you on board!')).toBeTruthy();
    // Screen readers read the affirmation with the checkbox.
    expect(card(true)).toHaveProp('accessibilityHint', 'Good to have you on board!');
    await tapGoal(GOAL_TITLES.other!);
    expect(card(false)).toBeTruthy();
    expect(screen.queryByText('Good to have you on board!')).toBeNull();
    expect(card(false)!.props.accessibilityHint).toBeUndefined();
  });

  test('with reduced motion continue shows the next page in place at once, the page left gone', async () => {
    // The flag outlives the test and afterEach does not reset it, hence the finally block.
    setReduceMotionForTests(true);
    try {
      recordingAnalytics();
      renderOnboarding();
      await pressContinue();
      expect(screen.getByText('What brings you here?')).toBeTruthy();
      // Sliding, the page left would stay drawn (hidden from readers) for the slide's 300 ms.
      expect(screen.queryAllByText('Welcome aboard', { includeHiddenElements: true })).toEqual([]);
    } finally {
      setReduceMotionForTests(false);
    }
  });

  test('the terms and privacy pieces open their pages; the rest of the paragraph does not react', async () => {
    recordingAnalytics();
    const opened: string[] = [];
    setUrlOpenerForTests({ open: async (url) => void opened.push(url) });
    renderOnboarding();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    });
    // Compares order as well as content: terms first, then privacy, each opened once.
    expect(opened).toEqual([settings.termsOfServiceUrl, settings.privacyPolicyUrl]);
    expect(screen.getByText(/^By continuing, you agree to our /).props.onPress).toBeUndefined();
  });

  test('a link that cannot be opened is only logged', async () => {
    recordingAnalytics();
    setUrlOpenerForTests({
      open: async () => {
        throw new Error('no browser');
      },
    });
    renderOnboarding();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    });
    // The logged error carries the launcher's own message with the address, not the opener's "no
    // browser".
    expect(log).toHaveBeenCalledWith(
      expect.objectContaining({ message: `Could not launch ${settings.privacyPolicyUrl}` }),
    );
    expect(screen.getByRole('header', { name: 'Welcome aboard' })).toBeTruthy();
  });
});

describe('Constants.launchInBrowser', () => {
  test('opens the address with the URL opener', async () => {
    const opened: string[] = [];
    setUrlOpenerForTests({ open: async (url) => void opened.push(url) });
    await Constants.launchInBrowser('https://example.org/terms');
    expect(opened).toEqual(['https://example.org/terms']);
  });

  test('fails with "Could not launch " and the address when the opener cannot open it', async () => {
    setUrlOpenerForTests({
      open: async () => {
        throw new Error('no browser');
      },
    });
    // The anchored pattern matches the whole message, so extra text around the address would fail
    // the test.
    await expect(Constants.launchInBrowser('https://example.org/privacy')).rejects.toThrow(
      /^Could not launch https:\/\/example\.org\/privacy$/,
    );
  });
});
