import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { LINK } from '../../common/widgets';
import { simulateConnection } from '../../platform/network';
import { getEdge } from '../../services/backend';
import { alertCalls, watchAlerts } from '../../testing/alerts';
import { renderApp, type AppUnderTest } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';
import type { EdgeRecord } from '../services/records';

// Jest hoists this call above the imports, so the factory loads what it needs with
// `jest.requireActual` and cannot use imported bindings. The list names the route whose real
// content these tests query.
jest.mock('../../navigation/screens', () =>
  jest.requireActual('../../testing/screens').withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['MiningStatusDetail']),
);

// Milliseconds per test, above Jest's default of 5000, since each test renders the app and passes
// through two routes.
jest.setTimeout(20000);

const services = withStandIns();
// Runs before each test, so every one starts connected and with alerts being watched; the exact
// comparisons of `alertCalls()` rely on seeing this test's alerts alone.
beforeEach(() => {
  simulateConnection(true);
  watchAlerts();
});

/**
 * Testing Library can leave out elements hidden from accessibility; this option makes a query find
 * them too.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * A function, so the account is looked up when a test asks for it and not while the module loads.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

/** A parameter in wire form. */
const parameter = (key: string, fields: Record<string, unknown>) => ({
  key,
  name: key,
  weight_type: 'multiple',
  show_information: false,
  type: 'range',
  rule: { data: [] },
  ...fields,
});

/** A past record's own breakdown: a value of 0 where the figure divides by it. */
const RECORD_BREAKDOWN = {
  sections: [
    {
      items: [
        {
          parameters: [
            parameter('storage', { value: 4, value_unit: 'storage(GB)', weight: 10, section_type: 'contribution_income' }),
            parameter('emptyStorage', { value: 0, value_unit: 'storage(GB)', weight: 10, section_type: 'contribution_income' }),
            parameter('online', { value: 90000, value_unit: 'time', weight: 0, section_type: 'basic_mining_income' }),
            parameter('ram', { value: 1500000, value_unit: 'storage', weight: 3, weight_type: 'value', section_type: 'basic_mining_income' }),
          ],
        },
      ],
    },
  ],
};

/**
 * `locale` and `change` are used up by `open`; the other fields travel on as route parameters.
 */
type Opening = { pointId?: number; income?: number; date?: string; locale?: 'en' | 'zh-Hant'; change?: (edge: EdgeRecord) => EdgeRecord };

/** The screen for the demo member's Edge `id` as the backend sends it, today's view unless a record is named. */
async function open(id: number, { locale, change = (edge) => edge, ...record }: Opening = {}): Promise<AppUnderTest> {
  const app = await renderApp({ locale });
  await app.go('Home');
  // `change` works on the fetched Edge before navigation, so a test can alter what the screen
  // receives without preparing the backend.
  const edge = change((await getEdge(id)) as EdgeRecord);
  // With no record fields given, `record` is empty and the route gets the Edge alone, which
  // selects today's view.
  await app.go('MiningStatusDetail', { edge, ...record });
  // The screen has to be found first. Before it mounts there is no loading indicator either, so
  // the next check would pass at once and prove nothing.
  await screen.findByTestId('miningStatus-screen');
  await waitFor(() => expect(screen.queryByTestId('miningStatus.loading')).toBeNull());
  return app;
}

/**
 * Returns the raw `children` prop, so it equals a string only where the Text has one string child;
 * a Text built from several pieces would give an array.
 */
const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
/**
 * Style props may be nested arrays; flattening merges them with the last value winning, which is
 * the colour on display.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, HIDDEN).props.style).color;
/**
 * Results come in tree order, so comparing the list checks the order of the rows as well as their
 * presence. `miningStatus.row.parameter.online_time` becomes `parameter.online_time`.
 */
const rowKeys = () => screen.queryAllByTestId(/^miningStatus\.row\./, HIDDEN).map((row) => row.props.testID.replace('miningStatus.row.', ''));
/**
 * Gives two pairs of text and colour, the figure first and the side text second, so index 0 of the
 * result is the figure.
 */
const rowTexts = (key: string) => {
  const row = within(screen.getByTestId(`miningStatus.row.${key}`));
  return [row.getByTestId('miningStatus.figure'), row.getByTestId('miningStatus.side')].map((node) => [
    node.props.children,
    StyleSheet.flatten(node.props.style).color,
  ]);
};

describe('MiningStatusDetailScreen', () => {
  it("today's view of a qualified Edge: its points as they come, online, and the parameters it carries", async () => {
    // Both levels are spread, so the fetched Edge is left unchanged and the other `info` fields
    // survive. Today's 12.5 is expected without a sign, while a past record's 12.5 reads `+12.5`.
    await open(101, { change: (edge) => ({ ...edge, info: { ...edge.info!, points: 12.5 } }) });
    expect(text('miningStatus.day')).toBe('Today');
    expect(text('miningStatus.income')).toBe('12.5');
    expect(colorOf('miningStatus.income')).toBe(colors.highlight);
    expect(screen.queryByTestId('miningStatus.sentOn')).toBeNull();
    expect(screen.queryByTestId('miningStatus.unqualifiedInfo')).toBeNull();
    expect(text('miningStatus.online')).toBe('ON');
    expect(text('miningStatus.program')).toBe('NuxMiner');
    // The referral parameter belongs to neither section.
    expect(rowKeys()).toEqual([
      'parameter.storage_sharing',
      'parameter.bandwidth_sharing',
      'parameter.online_time',
      'parameter.global_node_ram',
      'parameter.device_level',
    ]);
    expect(rowTexts('parameter.online_time')[0]).toEqual(['12:02:05', colors.primary]);
  });

  // Each row holds the Edge id, then the alert's title, message and button. Edge 102 covers texts
  // sent by the backend, and Edge 103 the fallbacks.
  it.each([
    [102, 'Edge offline', 'The device has not reported for more than 24 hours.', 'Got it'],
    [103, 'Edge not reported yet', 'Unknown Error Occured', 'Back'],
  ])("today's view of unqualified Edge %p explains why with the backend's texts, its own where they are empty", async (id, title, message, button) => {
    await open(id);
    expect(text('miningStatus.income')).toBe('Unqualified');
    expect(colorOf('miningStatus.income')).toBe(colors.gray);
    await fireEvent.press(screen.getByTestId('miningStatus.unqualifiedInfo'));
    // Comparing the whole list also proves that a single press raised exactly one alert with one
    // button.
    expect(alertCalls()).toEqual([{ title, message, buttons: [{ text: button }], options: undefined }]);
  });

  it("a past record's view shows that record's own parameters, its day and when it was sent", async () => {
    // The key is the record's id as a string and must match the `pointId` passed to `open`.
    account().breakdowns['5003'] = RECORD_BREAKDOWN;
    // The income belongs to the day before the record was made: one created on the 10th shows the
    // 9th as its day and the 10th as its sending date.
    const created = dayjs().subtract(3, 'day').hour(10).minute(0);
    await open(101, { pointId: 5003, income: 12.5, date: created.toISOString() });
    expect(text('miningStatus.day')).toBe(created.subtract(1, 'day').format('YYYY/MM/DD'));
    expect(text('miningStatus.income')).toBe('+12.5');
    expect(text('miningStatus.sentOn')).toBe(`Send On ${created.format('YYYY/MM/DD')}`);
    expect(screen.queryByTestId('miningStatus.onlineRow')).toBeNull();
    expect(rowKeys()).toEqual(['storage', 'emptyStorage', 'online', 'ram']);
    // The figure is the weight divided by the value, 10 / 4 = 2.50, and the side text carries the
    // value, 4.
    expect(rowTexts('storage')).toEqual([['2.50 GB', colors.info], ['4 / GB', colors.info]]);
    // A value of 0 divides nothing.
    expect(rowTexts('emptyStorage')[0]).toEqual(['---', colors.info]);
    // A weight of 0 is expected in red, in the figure and the side text alike.
    expect(rowTexts('online')).toEqual([['01:00:00', colors.red], ['× 0', colors.red]]);
    // 1500000 is scaled by a million to 1.5 MB. This parameter's `weight_type` is `value`, so its
    // weight appears as a plain 3 without the multiplication sign.
    expect(rowTexts('ram')).toEqual([['1.5 MB', colors.primary], ['3', colors.primary]]);
  });

  it("a past record whose breakdown fails shows no parameters rather than the Edge's current ones, and no alert", async () => {
    // Recording starts before the screen opens, because the warning is logged while the breakdown
    // loads.
    const warnings = recordWarnings();
    await failEndpoint(services.backend, { path: '/point_records/:id', status: 503 });
    await open(101, { pointId: 5003, income: 12.5, date: new Date().toISOString() });
    // Edge 101 has parameters of its own, as the first test shows, so an empty list proves they
    // were not used as a substitute. The section titles checked next must remain even without
    // rows.
    expect(rowKeys()).toEqual([]);
    expect(screen.getByText('CONTRIBUTION INCOME')).toBeTruthy();
    expect(screen.getByText('BASIC MINING INCOME')).toBeTruthy();
    expect(alertCalls()).toEqual([]);
    expect(warnings).toEqual([["The record's reward breakdown was not loaded:", 'Service temporarily unavailable']]);
  });

  it("opens a parameter's rule in the sheet, and another parameter's replaces it", async () => {
    await open(101);
    // Looked up before any press, so the sheet has to be mounted while closed. The same handle
    // serves both presses, which requires the sheet to stay mounted and change its content.
    const sheet = within(screen.getByTestId('rewardRuleSheet'));
    // Queries afresh on each call, so it reads the rule shown at that moment. The pattern matches
    // any text, giving one list of cell texts per row.
    const table = () => screen.queryAllByTestId(/^rewardRuleSheet\.row\./, HIDDEN).map((row) => within(row).getAllByText(/.*/).map((t) => t.props.children));

    await fireEvent.press(screen.getByTestId('miningStatus.info.parameter.online_time'));
    expect(sheet.getByTestId('rewardRuleSheet.title').props.children).toBe('Online Time');
    expect(sheet.getByText('Level')).toBeTruthy();
    expect(table()).toEqual([['< 12 h', '× 0.5'], ['12 h - 20 h', '× 1'], ['> 20 h', '× 1.2']]);

    // Pressed without closing the sheet, so the title and the table must both switch from the
    // first parameter to this one.
    await fireEvent.press(screen.getByTestId('miningStatus.info.parameter.device_level'));
    expect(sheet.getByTestId('rewardRuleSheet.title').props.children).toBe('Device Level');
    expect(table()).toEqual([['2', '× 2'], ['Basic', '× 1'], ['Advanced', '× 1.5']]);
    // Parameters without `showInformation` have no button.
    expect(screen.queryByTestId('miningStatus.info.parameter.global_node_ram')).toBeNull();
  });

  // `as const` keeps the locales as literal types; widened to `string`, they would not fit the
  // `locale` field of `Opening`.
  it.each([
    ['en', LINK.MINER_REWARD_RULE_EN],
    ['zh-Hant', LINK.MINER_REWARD_RULE_ZHHANT],
  ] as const)('the help link opens the reward rules in %s', async (locale, url) => {
    const app = await open(101, { locale });
    await fireEvent.press(screen.getByTestId('miningStatus.help'));
    expect(app.route()).toBe('WebView');
    // The parameters must consist of the URL alone, and it differs by locale, so a link for the
    // wrong language fails here.
    expect(app.params()).toEqual({ url });
  });
});
