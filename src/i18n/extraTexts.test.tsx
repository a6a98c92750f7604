// The app's own texts beside the key catalogue reach a member who reads Traditional Chinese in
// that language, through the screens that show them.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertTexts, watchAlerts } from '../testing/alerts';
import { renderApp, type AppUnderTest } from '../testing/app';
import { failEndpoint } from '../testing/backend';
import { withStandIns } from '../testing/standIns';
import { translatorOf } from './translation';

// Jest hoists this call above the imports, so the factory loads both modules with
// jest.requireActual instead of using anything imported here. The names listed are the screens
// that the cases below open.
jest.mock('../navigation/screens', () =>
  jest
    .requireActual('../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../navigation/screens'), ['WebView', 'PointHistory', 'Setting']),
);

const services = withStandIns();
/**
 * Bound to zh-Hant by name, so the expected texts do not depend on the set-up locale at the time
 * of the lookup.
 */
const zh = translatorOf('zh-Hant');
beforeEach(() => {
  watchAlerts();
});

type Case = {
  name: string;
  open: (app: AppUnderTest) => Promise<void>;
  /** What the member reads: a text on the screen, or the title and message of an alert. */
  reads: () => string | [string, string];
};

const CASES: Case[] = [
  {
    name: 'a page whose address is no web address',
    open: (app) => app.go('WebView', { url: 'javascript:alert(1)' }),
    reads: () => zh('extra.link.webonly'),
  },
  {
    name: 'a page of point records that is no list',
    open: async (app) => {
      // The status is 200, so it is the shape of the body, a text where a list belongs, that makes
      // the read fail. The reply has to be in place before the screen is opened.
      await failEndpoint(services.backend, { path: '/users/:userId/point_records', status: 200, body: { point_records: 'none' } });
      await app.go('PointHistory');
    },
    reads: () => [zh('app.error'), zh('extra.reply.pointrecords')],
  },
  {
    name: 'a currency change whose price reply is no price',
    open: async (app) => {
      await app.go('Setting');
      // Set only once the settings are open, so that the unreadable price is there for the
      // currency change pressed next.
      await failEndpoint(services.backend, { path: '/price/NUX', status: 200, body: { price: 'soon' } });
      await fireEvent.press(screen.getByTestId('setting.currency'));
      await fireEvent.press(screen.getByTestId('setting.currency.item.TWD'));
    },
    reads: () => [zh('app.error'), zh('extra.prices.unreadable', { symbol: 'NUX' })],
  },
];

describe('a zh-Hant member', () => {
  it.each(CASES)('reads $name in Traditional Chinese', async ({ open, reads }) => {
    const app = await renderApp({ locale: 'zh-Hant', user: { language: 'zh-Hant', showTutorial: false } });
    await open(app);
    const expected = reads();
    // A single text is awaited on the screen, a pair among the alerts. toContainEqual compares
    // title and message by value, since the pair is a new array, and tolerates further alerts
    // beside it.
    if (typeof expected === 'string') expect(await screen.findByText(expected)).toBeTruthy();
    else await waitFor(() => expect(alertTexts()).toContainEqual(expected));
  });
});
