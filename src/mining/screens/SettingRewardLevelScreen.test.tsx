/*
 * Tests the reward-level screen and the confidence screen reached from it, using the whole app and
 * a test backend. openRewardLevel opens the first screen, optionally with a level already stored
 * for the user, and openConfidence builds on it by pressing the confidence row. The two screens
 * are linked by the user's stored rewardLevel: the first loads and stores it, and the second
 * derives its confidence and current level from it. Tests therefore check both the texts on screen
 * and app.user().
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { renderApp, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { requestPath, withRequestHooks } from '../../testing/requestHooks';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import type { RewardLevel } from '../services/records';

// The two screens are real; the settings tab's others show their route's name.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['SettingRewardLevel', 'MinerConfidence']),
);

// Covers a full app render plus navigation across two screens, which may need more than Jest's
// default five seconds.
jest.setTimeout(20000);

const services = withStandIns();
const { holdRequests, watchReplies } = withRequestHooks();
// Alerts are watched from before the app renders, so the test that expects none also covers the
// time during opening.
beforeEach(() => {
  watchAlerts();
});

/**
 * Lets the lookups reach elements that count as hidden, such as those of a screen lying under
 * another one.
 */
const HIDDEN = { includeHiddenElements: true };
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];
/**
 * Every figure differs from what the backend sends, so a test can tell a kept level from a newly
 * loaded one. The total has six decimals to show that the display cuts after four: 1000.123456
 * becomes 1,000.1234, where rounding would give 1,000.1235.
 */
const EARLIER: RewardLevel = { pointsWeighted: 2, miningDifficulty: 3, totalRewardPoints: 1000.123456, tokenConfidence: 40 };

/** The reward-level screen as its notification opens it, in the settings tab. */
async function openRewardLevel(rewardLevel?: RewardLevel, before?: () => void): Promise<AppUnderTest> {
  // Without a rewardLevel the user gets no such property at all, which is the state before any
  // first load. The before callback runs once Home is reached, so a hold placed there catches the
  // request the reward-level screen makes.
  const app = await renderApp({ user: rewardLevel ? { rewardLevel } : {} });
  await app.go('Home');
  before?.();
  await app.goFromNotification('SettingRewardLevel');
  await screen.findByTestId('rewardLevel-screen');
  return app;
}

/**
 * Returns the raw children, so it suits elements whose content is a single string and compares
 * that string exactly.
 */
const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
/**
 * Keeps a fixed order of weighting, difficulty, total points and confidence, which the expected
 * arrays below follow.
 */
const figures = () => ['rewardLevel.weighting', 'rewardLevel.difficulty', 'rewardLevel.totalPoints', 'rewardLevel.confidence'].map(text);

describe('SettingRewardLevelScreen', () => {
  it('shows placeholders until the reward level comes, then stores it whole and shows it', async () => {
    // Starts as a no-op because the real function is only assigned once openRewardLevel runs the
    // callback.
    let release = () => undefined as void;
    const app = await openRewardLevel(undefined, () => (release = holdRequests()));
    // The settings tab is the only one that registers the route.
    expect(app.stack('AppSetting').at(-1)).toBe('SettingRewardLevel');
    // The request is still held, so these are the texts for a user without a stored level. The
    // total is empty, while the others keep their units.
    expect(figures()).toEqual(['-- X', '-- x', '', '--- %']);
    release();
    // Compares the whole object, so a field that was dropped or left under its wire name would
    // fail here.
    await waitFor(() => expect(app.user().rewardLevel).toEqual({ totalRewardPoints: 15234.5, miningDifficulty: 1.25, pointsWeighted: 1.1, tokenConfidence: 65 }));
    expect(figures()).toEqual(['1.1 X', '1.25 x', '15,234.5', '65 %']);
    await fireEvent.press(screen.getByTestId('rewardLevel.confidenceRow'));
    await screen.findByTestId('minerConfidence-screen');
  });

  it('stores no level whose reply comes after the member has left the screen', async () => {
    // Records the path of each reply, which lets the test know that the late reply has really
    // arrived. Without that, an unchanged level could just mean that nothing had come yet.
    const replies = watchReplies((reply) => requestPath(reply.config.url));
    let release = () => undefined as void;
    const app = await openRewardLevel(EARLIER, () => (release = holdRequests()));
    // A logout: the sign-in stack takes over.
    await app.go('AuthLogin');
    // Confirms that the screen is gone before the reply is released; otherwise the test would not
    // cover a late reply.
    expect(screen.queryByTestId('rewardLevel-screen', HIDDEN)).toBeNull();
    release();
    await waitFor(() => expect(replies).toContain(`users/${DEMO_MEMBER_ID}/reward_level`));
    // The reply is seen before the code waiting for it has necessarily run. The short wait gives a
    // wrong store time to happen before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(app.user().rewardLevel).toEqual(EARLIER);
  });

  it('a failed load keeps the level stored by an earlier visit and alerts nothing', async () => {
    const warnings = recordWarnings();
    await failEndpoint(services.backend, { path: '/users/:userId/reward_level', status: 503 });
    const app = await openRewardLevel(EARLIER);
    // The failed load leaves one warning, which serves as the sign that it is over. The figures
    // look the same before and after, so they could not show that.
    await waitFor(() => expect(warnings).toHaveLength(1));
    expect(figures()).toEqual(['2 X', '3 x', '1,000.1234', '40 %']);
    expect(app.user().rewardLevel).toEqual(EARLIER);
    expect(alertCalls()).toEqual([]);
  });
});

describe('MinerConfidenceScreen', () => {
  // Wire form, highest level first. Gold has no upper bound and so reads "> 80". Silver is
  // achieved yet still has 0.2 remaining, which shows that the achieved text wins over the
  // remaining amount.
  const LEVELS = [
    { level_name: 'Gold', lower_bound: 80, is_achieved: false, nux_remaining: 1500.5 },
    { level_name: 'Silver', lower_bound: 50, upper_bound: 80, is_achieved: true, nux_remaining: 0.2 },
    { level_name: 'Bronze', lower_bound: 0, upper_bound: 50, is_achieved: true, nux_remaining: null },
  ];

  // The account is changed before the app opens, so the first load already brings these values.
  // With undefined the backend's confidence stays as it is, for tests where the load fails.
  async function openConfidence(tokenConfidence: number | undefined) {
    account().confidences = LEVELS;
    if (tokenConfidence !== undefined) account().reward_level.token_confidence = tokenConfidence;
    const app = await openRewardLevel(undefined);
    // The second screen works from the stored level, so the test waits for the store before moving
    // on. This wait is skipped for undefined, where no level is going to arrive.
    if (tokenConfidence !== undefined) await waitFor(() => expect(app.user().rewardLevel?.tokenConfidence).toBe(tokenConfidence));
    await fireEvent.press(screen.getByTestId('rewardLevel.confidenceRow'));
    await screen.findByTestId('minerConfidence-screen');
    return app;
  }

  // Maps colour values back to names so that failures are readable. It relies on the three theme
  // colours being different, since equal ones would collapse into a single key.
  const TONES: Record<string, string> = { [colors.warn]: 'warn', [colors.disabled]: 'disabled', [colors.primary]: 'primary' };
  /** Each row's texts, each with its colour's name. */
  const rows = () =>
    screen.queryAllByTestId(/^minerConfidence\.level\.\d+$/, HIDDEN).map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((cell) => `${cell.props.children}:${TONES[String(StyleSheet.flatten(cell.props.style).color)]}`),
    );

  // The cases sit on the bounds: a level's lower bound is exclusive and its upper bound inclusive.
  // So 50 still belongs to Bronze (0 to 50) and not to Silver (50 to 80), and 0 lies in no level,
  // which gives the dash.
  it.each([
    [65, 'Level Silver'],
    [50, 'Level Bronze'],
    [0, 'Level -'],
  ])('a confidence of %p makes the current level %p', async (confidence, current) => {
    await openConfidence(confidence);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(text('minerConfidence.current')).toBe(current);
    expect(text('minerConfidence.confidence')).toBe(`${confidence} %`);
  });

  it('lists the levels in the order given with their ranges, needs and colours', async () => {
    await openConfidence(65);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // With 65 the current level is Silver, and being current outranks being achieved: it gets the
    // warn colour although its text is "Achieved". Gold's 1500.5 appears as the whole number
    // 1,501.
    expect(rows()).toEqual([
      ['Gold:primary', '> 80:primary', '+ 1,501:primary'],
      ['Silver:warn', '50 ~ 80:warn', 'Achieved:warn'],
      ['Bronze:disabled', '0 ~ 50:disabled', 'Achieved:disabled'],
    ]);
  });

  it('before any reward level is stored there is no confidence and no current level', async () => {
    recordWarnings();
    // Only the reward level fails. The list of levels has its own endpoint and still loads, so
    // three rows are expected even without a confidence.
    await failEndpoint(services.backend, { path: '/users/:userId/reward_level', status: 503 });
    await openConfidence(undefined);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(text('minerConfidence.confidence')).toBe('--- %');
    expect(text('minerConfidence.current')).toBe('Level -');
    // The warn colour marks the current level, so no cell may carry it when there is none.
    expect(rows().flat().some((cell) => cell.endsWith(':warn'))).toBe(false);
  });

  it('a failed load leaves the header row alone and no current level', async () => {
    const warnings = recordWarnings();
    await failEndpoint(services.backend, { path: '/users/:userId/token_confidence', status: 503 });
    await openConfidence(65);
    // As the rows are empty both before and after the failure, the warning is what tells the test
    // that the load has ended.
    await waitFor(() => expect(warnings).toHaveLength(1));
    expect(rows()).toEqual([]);
    expect(screen.getByText('Upgrade')).toBeTruthy();
    // The confidence of 65 is stored by now, but a current level can only be found among loaded
    // levels, so the name stays a dash.
    expect(text('minerConfidence.current')).toBe('Level -');
  });
});
