/*
 * Runs the terms of service inside the whole app and checks how the screen is reached and left,
 * how its text is put together, and what its links and styles do. Each test starts the app afresh,
 * by the login link or as a signed-in member, and reads the rendered tree. Expected strings come
 * from the English translations by key, so the tests pin order, joins and line breaks rather than
 * the wording itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { translate } from '../../i18n';
import { navigate } from '../../navigation';
import { startApp, startSignedIn } from '../../testing/app';
import { withStandIns } from '../../testing/standIns';
import { AMENDMENT_TERMS_URL, SUPPORT_EMAIL } from '../widgets/LegalText';

// Jest lifts these calls above the imports, so the factories load their modules with
// `requireActual` instead of using imported names.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The login screen and the terms are real; the other routes show their names.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthLogin', 'AuthTermOfService', 'SettingTermOfService'], { keepStartup: true }),
);

withStandIns();
// `jest.mocked` only changes the type, so `openURL` must be a mock already. Clearing it keeps a
// call made in one test from satisfying the link check of the next.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

const t = (key: string) => translate(key, { locale: 'en' });
const term = (name: string) => t(`setting.term.${name}`);
/**
 * Named because in printed output it looks like an ordinary space, yet does not equal one.
 */
const NBSP = '\u00a0';

/** The whole running text, as one block reads. */
function legalText(): string {
  // Walks the tree depth first: a string is returned as it is, a node gives its children joined
  // with nothing between, and a node without children gives an empty string. Children 'a' and a
  // node holding 'b' read as 'ab'.
  const read = (node: unknown): string =>
    typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(read).join('');
  return read(screen.getByTestId('terms.text'));
}

/** The login screen, then the terms through its link. */
async function openFromLogin() {
  await startApp({ user: { showTutorial: false } });
  await screen.findByTestId('auth-login');
  await fireEvent.press(screen.getByText(t('app.terms')));
  await screen.findByTestId('terms.text');
}

describe('TermOfServiceScreen', () => {
  it('opens from the login screen and its back button returns there', async () => {
    await openFromLogin();
    expect(screen.getByText(term('title').toUpperCase())).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
    // `queryByTestId` gives null where `getByTestId` would throw, which makes absence something to
    // assert.
    expect(screen.queryByTestId('terms.text')).toBeNull();
  });

  it('opens in the settings tab for a signed-in member, back to the profile', async () => {
    await startSignedIn();
    // This navigation comes from outside any rendered event, so `act` is needed for its state
    // changes to be drawn before the test goes on.
    await act(async () => {
      expect(navigate('SettingTermOfService')).toBe(true);
    });
    await screen.findByTestId('terms.text');
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    // The profile route is not among the real screens kept above, so its placeholder's name is
    // what appears.
    expect(await screen.findByText('SettingProfile')).toBeTruthy();
  });

  it('draws every part in its order, in one block', async () => {
    await openFromLogin();
    const text = legalText();
    // The lead-ins of the provisions are left out here; the search below tolerates text between
    // two parts, and the joins have their own test.
    const parts = [
      ...[1, 2, 3].map((n) => term(`paragraph${n}`)),
      term('contentrights'),
      ...[4, 5, 6].map((n) => term(`paragraph${n}`)),
      term('ourservices'),
      ...[7, 8, 9, 10].map((n) => term(`paragraph${n}`)),
      term('nochildren'),
      term('paragraph11'),
      term('security'),
      term('paragraph12'),
      term('incorporatedrules'),
      term('paragraph13'),
      term('paragraph14'),
      term('miscellaneous'),
      ...[15, 16, 17, 18, 19, 20, 21].map((n) => term(`paragraph${n}`)),
      term('amendment'),
      term('paragraph22'),
      t('app.contact'),
      term('questions'),
      SUPPORT_EMAIL,
    ];
    // Each part is found after the one before it.
    let from = 0;
    // A part of 10 characters found at 5 moves `from` to 15, so the next one cannot match earlier
    // text. Comparing objects puts the missing part's text into the failure message.
    for (const part of parts) {
      const at = text.indexOf(part, from);
      expect({ part, found: at >= 0 }).toEqual({ part, found: true });
      from = at + part.length;
    }
    // Nothing may follow the mail address, the last part.
    expect(from).toBe(text.length);
  });

  // The rows are computed while Jest collects the tests, before any hook or app start, so `term`
  // must work without a running app. Each expected string spans a joint, with the text on both
  // sides of it.
  it.each([
    ['the opening paragraphs', `${term('paragraph2')}\n\n${term('paragraph3')}`],
    ['the first heading, after one empty line', `${term('paragraph3')}\n\n${term('contentrights')}\n\n${term('paragraph4')}`],
    ['a later heading, after two empty lines', `${term('paragraph6')}\n\n\n${term('ourservices')}\n\n${term('paragraph7')}`],
    ['the last section\'s heading', `${term('paragraph14')}\n\n\n${term('miscellaneous')}\n\n${term('warranty')}`],
    ['the warranty', `${term('warranty')}${NBSP}${term('paragraph15')}\n\n${term('liability')}. ${term('paragraph16')}`],
    ['no waiver and severability', `${term('nowaiver')}${NBSP}${term('paragraph17')}\n\n${term('severability')}. ${term('paragraph18')}`],
    ['jurisdiction and agreement', `${term('jurisdiction')} ${term('paragraph19')}\n\n${term('agreement')}${NBSP}${term('paragraph20')}`],
    ['the sentence running through its link', `${term('government')}${NBSP}${term('paragraph21')}${term('amendment')}${term('paragraph22')}`],
    ['the contact lines', `${term('paragraph22')}\n\n\n${t('app.contact')}\n\n${term('questions')}\n${SUPPORT_EMAIL}`],
  ])('joins %s', async (_, joined) => {
    await openFromLogin();
    expect(legalText()).toContain(joined);
  });

  it.each([
    ['the amendment link', 'terms.amendment', AMENDMENT_TERMS_URL],
    ['the mail line', 'terms.mail', `mailto:${SUPPORT_EMAIL}`],
  ])('%s opens outside the app and the terms stay open', async (_, testID, url) => {
    await openFromLogin();
    await fireEvent.press(screen.getByTestId(testID));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(screen.getByTestId('terms.text')).toBeTruthy();
  });

  it('draws headings larger, bold and in the accent colour, lead-ins bold in the text colour', async () => {
    await openFromLogin();
    // `flatten` merges a style array into one object, so the checks hold however the styles are
    // combined.
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    const running = StyleSheet.flatten(screen.getByTestId('terms.text').props.style);
    expect(style(term('ourservices'))).toMatchObject({ color: colors.primary, fontWeight: 'bold' });
    expect(style(term('ourservices')).fontSize).toBeGreaterThan(running.fontSize);
    expect(style(term('liability'))).toMatchObject({ fontWeight: 'bold' });
    // A nested Text without a colour of its own inherits its parent's, hence the fallback to the
    // running text.
    expect(style(term('liability')).color ?? running.color).toBe(colors.info);
  });

  it('shows the mail address itself on the mail line', async () => {
    await openFromLogin();
    // Compares the prop itself, so the address has to be the line's one and only child.
    expect(screen.getByTestId('terms.mail').props.children).toBe(SUPPORT_EMAIL);
  });
});
