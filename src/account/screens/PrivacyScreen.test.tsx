/*
 * Runs the privacy policy inside the started app, opened from the login screen or through the
 * settings route, and checks the way back, the complete text and the heading style. Expected
 * wording comes from the app's own translate function in English, so the text test pins order,
 * numbering and spacing and not the wording itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { translate } from '../../i18n';
import { navigate } from '../../navigation';
import { startApp, startSignedIn } from '../../testing/app';
import { withStandIns } from '../../testing/standIns';

// Jest hoists these mocks above the imports, so the app modules are loaded with the local variants
// in place.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The login screen and the privacy policy are real; the other routes show their names.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthLogin', 'AuthPrivacy', 'SettingPrivacy'], { keepStartup: true }),
);

withStandIns();

const t = (key: string) => translate(key, { locale: 'en' });
const paragraph = (n: number) => t(`auth.privacy.paragraph${n}`);

/**
 * Joins the strings of the rendered tree depth first, because the policy is made of nested text
 * nodes. A node without children adds nothing.
 */
function legalText(): string {
  const read = (node: unknown): string =>
    typeof node === 'string' ? node : ((node as { children?: unknown[] }).children ?? []).map(read).join('');
  return read(screen.getByTestId('privacy.text'));
}

/**
 * Returns once the policy text is on screen, so the tests can query it at once without waiting
 * themselves.
 */
async function openFromLogin() {
  await startApp({ user: { showTutorial: false } });
  await screen.findByTestId('auth-login');
  await fireEvent.press(screen.getByText(t('app.privacy')));
  await screen.findByTestId('privacy.text');
}

describe('PrivacyScreen', () => {
  it('opens from the login screen under its title, and goes back there', async () => {
    await openFromLogin();
    expect(screen.getByText(t('app.privacy').toUpperCase())).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    expect(await screen.findByTestId('auth-login')).toBeTruthy();
  });

  it('opens in the settings tab for a signed-in member', async () => {
    await startSignedIn();
    // The navigation is called directly and not through a press, so act has to cover the updates
    // it causes. Its result is checked first, which separates a refused navigation from a screen
    // that fails to draw.
    await act(async () => {
      expect(navigate('SettingPrivacy')).toBe(true);
    });
    expect(await screen.findByTestId('privacy.text')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('screenHeader.back'));
    // The profile route is not among the real screens listed above, so its placeholder shows the
    // route name.
    expect(await screen.findByText('SettingProfile')).toBeTruthy();
  });

  it('numbers its thirteen paragraphs, then gives the contact, all in one block', async () => {
    await openFromLogin();
    // Numbers start at 1 while the index starts at 0: index 0 gives "1", an empty line, then
    // paragraph1.
    const numbered = Array.from({ length: 13 }, (_, i) => `${i + 1}\n\n${paragraph(i + 1)}`);
    // Two line breaks leave one empty line and three leave two. Numbers 1 and 2 follow one empty
    // line; 3 to 13 and the contact heading follow two, which is why the slice starts at index 2.
    const expected = [
      t('auth.privacy.intro'),
      '\n\n',
      numbered[0],
      '\n\n',
      numbered[1],
      ...numbered.slice(2).flatMap((part) => ['\n\n\n', part]),
      '\n\n\n',
      `${t('app.contact')}\n\n${t('auth.privacy.email')}`,
    ].join('');
    expect(legalText()).toBe(expected);
  });

  it('draws the numbers as headings: larger, in the accent colour', async () => {
    await openFromLogin();
    // Styles may arrive as nested arrays, so both are flattened before their values are compared.
    const running = StyleSheet.flatten(screen.getByTestId('privacy.text').props.style);
    const heading = StyleSheet.flatten(screen.getByText('13').props.style);
    expect(heading.color).toBe(colors.primary);
    expect(heading.fontSize).toBeGreaterThan(running.fontSize);
    expect(heading.fontWeight).toBe('500');
  });
});
