import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Linking } from 'react-native';

import { translate } from '../../i18n';
import { simulateConnection } from '../../platform/network';
import { captureAlerts, type ShownAlert } from '../../testing/alerts';
import { startSignedIn } from '../../testing/app';
import { DEMO_MEMBER_ID, failEndpoint } from '../../testing/backend';
import { runUntil, settle } from '../../testing/clock';
import { goViaService } from '../../testing/navigation';
import { watchBackendRequests } from '../../testing/queries';
import { withStandIns } from '../../testing/standIns';
import { recordWarnings } from '../../testing/warnings';

jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The lucky draw is real; the other routes show their names.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['PromoCode'], { keepStartup: true }),
);

const services = withStandIns();
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

const t = (key: string, options?: object) => translate(key, { locale: 'en', ...options });
const promo = (word: string) => t(`setting.promocode.${word}`);
/**
 * Returns the backend's live record, so tests can both read the member's prizes and change them in
 * place.
 */
const demoAccount = () => services.backend.state.accounts[DEMO_MEMBER_ID];

const SEEDED = 'Spring Lucky Draw';

/** The demo member signed in, the lucky draw opened from the settings tab. */
async function openLuckyDraw(arrange?: () => void | Promise<void>) {
  const alerts = captureAlerts();
  await startSignedIn();
  // Runs after sign-in but before the screen opens, so that the first history load already meets
  // the changed account or the failing endpoint.
  await arrange?.();
  await goViaService('PromoCode');
  await screen.findByTestId('promoCode.input');
  // Gives that first load time to answer, so a test may count the rows straight away.
  await settle();
  return alerts;
}

const button = () => screen.getByTestId('promoCode.submit');
const prizeRows = () => screen.queryAllByTestId(/^luckyDraw\.entry\./);

/**
 * Sets the whole text and does not append, so a second call replaces the earlier code.
 */
async function enter(code: string) {
  await fireEvent.changeText(screen.getByTestId('promoCode.input'), code);
  await fireEvent.press(button());
}

/**
 * `amount` is text because it is put into a sentence, and because '---' stands in when there is no
 * amount.
 */
const winAlert = (prize: string, amount: string): ShownAlert => ({
  title: promo('congratulations'),
  message: t('setting.promocode.wincontent', { prize, amount }),
  buttons: [{ text: promo('claim') }],
});

/**
 * The button varies: a code this member already used gets the plain OK, the other failures here
 * get "Try again".
 */
const failAlert = (text: string, buttonText: string): ShownAlert => ({
  title: promo('failed'),
  message: text,
  buttons: [{ text: buttonText }],
});

describe('PromoCodeScreen', () => {
  it('opens with the code field focused, the button off, and the prizes won so far', async () => {
    await openLuckyDraw();
    expect(screen.getByText(promo('title').toUpperCase())).toBeTruthy();
    expect(screen.getByText(t('setting.setting.backtitle'))).toBeTruthy();
    expect(screen.getByText(promo('enter'))).toBeTruthy();
    expect(screen.getByTestId('promoCode.input').props.autoFocus).toBe(true);
    expect(screen.getByText(promo('input').toUpperCase())).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);

    expect(screen.getByText(promo('history'))).toBeTruthy();
    // The id comes from the backend's state, so the seed can change it without breaking the test.
    const [seeded] = demoAccount().lucky_draws;
    const row = screen.getByTestId(`luckyDraw.entry.${seeded.id}`);
    expect(within(row).getByText(SEEDED)).toBeTruthy();
    expect(within(row).getByText(dayjs(seeded.exchanged_at).format('YYYY-MM-DD'))).toBeTruthy();
    expect(within(row).getByText('500')).toBeTruthy();
  });

  it('takes a single blank as a code, and sends it as typed', async () => {
    const alerts = await openLuckyDraw();
    // Starts after the opening, which leaves the first history load out of `sent`.
    const watch = watchBackendRequests();
    await fireEvent.changeText(screen.getByTestId('promoCode.input'), ' ');
    expect(button().props.accessibilityState.disabled).toBe(false);
    await enter(' nuxJackpot ');
    await runUntil(() => alerts.length === 1);
    watch.stop();
    // History loads share the path but carry no body, so the test on `r.data` leaves just the
    // entries.
    expect(watch.sent.filter((r) => r.url.includes('lucky_draws') && r.data).map((r) => r.data)).toEqual([{ code: ' nuxJackpot ' }]);
    // The blanks and the lower-case letters both went out unchanged, so the backend does not take
    // this for NUXJACKPOT.
    expect(alerts[0]).toEqual(failAlert(promo('invalid'), promo('tryagain')));
  });

  // A losing code is a successful reply too: it gets the same alert as a win, with '---' as its
  // amount.
  it.each`
    code            | prize            | amount
    ${'NUXJACKPOT'} | ${'jackpot'}     | ${'10000'}
    ${'NUXSECOND'}  | ${'second_prize'} | ${'5000'}
    ${'NUXTHIRD'}   | ${'third_prize'} | ${'1000'}
    ${'NUXAWARD'}   | ${'award'}       | ${'100'}
    ${'NUXLOSE'}    | ${'lose'}        | ${'---'}
  `('a $code code wins $prize: $amount NUX', async ({ code, prize, amount }) => {
    const alerts = await openLuckyDraw();
    await enter(code);
    await runUntil(() => alerts.length === 1);
    expect(alerts[0]).toEqual(winAlert(promo(prize), amount));
  });

  it('lists the new prize as soon as the history answers, and keeps the code for another try', async () => {
    const alerts = await openLuckyDraw();
    expect(prizeRows()).toHaveLength(1);
    await enter('NUXSECOND');
    // No alert button is pressed before this, so the list grows without the prize being claimed.
    await runUntil(() => prizeRows().length === 2);
    // The new prize stands above the seeded one.
    expect(within(prizeRows()[0]).getByText('Second Prize')).toBeTruthy();
    expect(within(prizeRows()[0]).getByText('5000')).toBeTruthy();

    expect(screen.getByTestId('promoCode.input').props.value).toBe('NUXSECOND');
    expect(button().props.accessibilityState.disabled).toBe(false);
    // The same code again: the backend answers that this member has it already.
    await fireEvent.press(button());
    await runUntil(() => alerts.length === 2);
    expect(alerts[1]).toEqual(failAlert(promo('repeated'), t('app.ok')));
  });

  // An undefined failure leaves the answer to the backend itself. The status word picks the text
  // for a 422, even one with no translation such as `expired`, whereas `repeated` under a 503
  // gives way to the general error.
  it.each([
    ['an unknown code', 'NUXNOPE', undefined, promo('invalid'), promo('tryagain')],
    ['a code someone else redeemed', 'NUXTAKEN', undefined, promo('used'), promo('tryagain')],
    ['a refusal without a status', 'NUXAWARD', { status: 400, body: { message: 'Bad request' } }, promo('error'), promo('tryagain')],
    ['a status word without a text', 'NUXAWARD', { status: 422, body: { status: 'expired' } }, '[missing "en.setting.promocode.expired" translation]', promo('tryagain')],
    ['a server failure', 'NUXAWARD', { status: 503, body: { status: 'repeated' } }, promo('error'), promo('tryagain')],
    ['no reply', 'NUXAWARD', { status: 0 }, promo('error'), promo('tryagain')],
  ])('%s gives the failure alert', async (_, code, failure, text, buttonText) => {
    // The history is read from the same path, so `method: 'POST'` is what keeps the failure to the
    // entry alone.
    const alerts = await openLuckyDraw(() => (failure ? failEndpoint(services.backend, { path: '/lucky_draws', method: 'POST', ...failure }) : undefined));
    await enter(code);
    await runUntil(() => alerts.length === 1, 'the alert', 6000);
    expect(alerts[0]).toEqual(failAlert(text, buttonText));
  });

  it('offline, gives "Error" with "Try again"', async () => {
    const alerts = await openLuckyDraw(() => failEndpoint(services.backend, { path: '/lucky_draws', method: 'POST', status: 0 }));
    // The connection drops after the screen has opened, so the entry alone is made offline.
    simulateConnection(false);
    await enter('NUXAWARD');
    await runUntil(() => alerts.length === 1, 'the alert', 6000);
    expect(alerts[0]).toEqual(failAlert(promo('error'), promo('tryagain')));
  });

  // A reply without a prize shows the error word in its place. An amount that is empty, missing or
  // '0' becomes '---', while the number 25 becomes '25'. `__proto__` is looked up like an ordinary
  // translation key and comes back as a missing one.
  it.each`
    reply                           | prize             | amount
    ${{ amount: 25 }}               | ${promo('error')} | ${'25'}
    ${{ prize: 'award', amount: '' }} | ${promo('award')} | ${'---'}
    ${{ prize: 'award' }}           | ${promo('award')} | ${'---'}
    ${{ prize: 'award', amount: '0' }} | ${promo('award')} | ${'---'}
    ${{ prize: '__proto__', amount: 7 }} | ${'[missing "en.setting.promocode.__proto__" translation]'} | ${'7'}
  `('a win of $reply shows $prize and $amount', async ({ reply, prize, amount }) => {
    const alerts = await openLuckyDraw(() => failEndpoint(services.backend, { path: '/lucky_draws', method: 'POST', status: 200, body: reply }));
    // The reply is fixed by the arranged endpoint, so the code itself does not matter.
    await enter('NUXANY');
    await runUntil(() => alerts.length === 1);
    expect(alerts[0]).toEqual(winAlert(prize, amount));
  });

  it('sends every tap, each with its own alert', async () => {
    const alerts = await openLuckyDraw();
    await fireEvent.changeText(screen.getByTestId('promoCode.input'), 'NUXTHIRD');
    await fireEvent.press(button());
    // Pressed again without waiting for the first reply: the screen does not block a second entry
    // while one is under way.
    await fireEvent.press(button());
    await runUntil(() => alerts.length === 2);
    // Sorted on both sides because the two replies may come in either order; one wins and the
    // other finds the code used.
    expect(alerts.map((a) => a.title).sort()).toEqual([promo('congratulations'), promo('failed')].sort());
    // The seeded prize plus one: the second tap added nothing.
    await waitFor(() => expect(prizeRows()).toHaveLength(2));
  });

  it('shows neither the prize row nor any entry without prizes, and a failed history load says nothing', async () => {
    const warnings = recordWarnings();
    // `times: 1` fails just the load at the opening, so the one after the entry can succeed.
    const alerts = await openLuckyDraw(() => failEndpoint(services.backend, { path: '/lucky_draws', method: 'GET', status: 500, times: 1 }));
    expect(screen.queryByText(promo('history'))).toBeNull();
    expect(prizeRows()).toHaveLength(0);
    expect(alerts).toEqual([]);
    // The failure goes to the log and not to an alert, and may arrive a little after the screen
    // has settled.
    await waitFor(() =>
      expect(warnings).toEqual([['The lucky-draw history did not load:', 'Service temporarily unavailable']]),
    );

    // The next load after an entry fills it.
    await enter('NUXAWARD');
    // Both the seeded prize and the new one appear now, as the first load had brought neither.
    await runUntil(() => prizeRows().length === 2);
    expect(screen.getByText(promo('history'))).toBeTruthy();
  });

  it('an empty history shows no prize row', async () => {
    await openLuckyDraw(() => {
      demoAccount().lucky_draws = [];
    });
    expect(screen.queryByText(promo('history'))).toBeNull();
    expect(prizeRows()).toHaveLength(0);
  });

  it('shows a prize whose name is no text as "---" and no amount that is no number, beside the others', async () => {
    await openLuckyDraw(() => {
      // Name and amount are both objects here, values that the row cannot show as they are.
      demoAccount().lucky_draws.push({ id: 78, name: { en: 'Cup' }, amount: { value: 2 }, exchanged_at: new Date().toISOString(), url: 'https://valtren.example/' });
    });
    const [seeded] = demoAccount().lucky_draws;
    // The ordinary prize still shows, so one odd entry does not take the list down with it.
    expect(within(screen.getByTestId(`luckyDraw.entry.${seeded.id}`)).getByText(SEEDED)).toBeTruthy();
    const odd = screen.getByTestId('luckyDraw.entry.78');
    expect(within(odd).getByText('---')).toBeTruthy();
    // An object turned into text reads "[object Object]", which this pattern would catch.
    expect(within(odd).queryByText(/object/)).toBeNull();
  });

  it('a prize row opens its page in the browser; an address that is no web page is refused', async () => {
    const alerts = await openLuckyDraw(() => {
      demoAccount().lucky_draws.push({ id: 77, name: 'Odd prize', amount: 1, exchanged_at: new Date().toISOString(), url: 'javascript:alert(1)' });
    });
    const [seeded] = demoAccount().lucky_draws;
    await fireEvent.press(screen.getByTestId(`luckyDraw.entry.${seeded.id}`));
    expect(Linking.openURL).toHaveBeenCalledWith(seeded.url);

    await fireEvent.press(screen.getByTestId('luckyDraw.entry.77'));
    // The count stays at the one call for the seeded prize, so the script address was not opened.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([{ title: t('extra.link.refused'), message: t('extra.link.webonly') }]);
  });
});
