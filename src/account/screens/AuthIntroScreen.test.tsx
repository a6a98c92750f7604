/*
 * Drives the intro slider inside a started app, then draws single slides at set window sizes.
 * firstLaunch starts the app with no stored user, so that start-up routing itself brings up the
 * intro; settleOn then plays the end of a swipe, and the login screen's testID tells whether the
 * app has moved on. The IntroSlide block changes the global window dimensions and puts them back
 * after each test, since later renders would read the changed ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { translate } from '../../i18n';
import { navigate } from '../../navigation';
import { startApp } from '../../testing/app';
import { withStandIns } from '../../testing/standIns';
import { IntroSlide } from '../widgets/IntroSlide';

// Jest hoists these calls above the imports, so the app modules imported above already load the
// local video and biometrics.
jest.mock('../../platform/video', () => jest.requireActual('../../platform/video/local'));
jest.mock('../../platform/biometrics', () => jest.requireActual('../../platform/biometrics/local'));
// The intro and the login screen are real; the other routes show their names.
jest.mock('../../navigation/screens', () =>
  jest
    .requireActual('../../testing/screens')
    .withPlaceholderScreens(jest.requireActual('../../navigation/screens'), ['AuthIntro', 'AuthLogin'], { keepStartup: true }),
);

withStandIns();

const t = (key: string) => translate(key, { locale: 'en' });
const LOGIN = 'auth-login';

/** A first launch: start-up routing opens the intro. */
async function firstLaunch() {
  const run = await startApp();
  await screen.findByTestId('auth-intro');
  return run;
}

/** The dots of slide `index`'s indicator, in order, by whether they are filled. */
const dotsOf = (index: number) =>
  screen.getByTestId(`introSlide.${index}.indicator`).children.map((dot) => (typeof dot === 'string' ? dot : dot.props.testID));

/** The slider comes to rest on slide `index` (0 to 3) after a swipe. */
async function settleOn(index: number) {
  // The offset is built from the same window width that the screen divides by: on a width of 375,
  // slide 2 rests at 750, and 750 / 375 gives 2 again.
  const { width } = Dimensions.get('window');
  await fireEvent(screen.getByTestId('authIntro.slider'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
}

describe('AuthIntroScreen', () => {
  it('opens on a first launch with the first slide, and Skip leads to the login screen at once', async () => {
    const { store } = await firstLaunch();
    expect(screen.getByText(t('component.title1'))).toBeTruthy();
    expect(screen.getByText(t('component.description1'))).toBeTruthy();
    expect(screen.queryByTestId(LOGIN)).toBeNull();

    await fireEvent.press(screen.getByText(t('auth.intro.skip')));
    expect(await screen.findByTestId(LOGIN)).toBeTruthy();
    // Start-up routing marks the intro as seen; the next launch goes to the login screen.
    expect(store.getState().user.showTutorial).toBe(false);
  });

  it('opens the login screen when the slider settles on the fourth slide, and only then', async () => {
    await firstLaunch();
    await settleOn(1);
    await settleOn(2);
    // Back from the third slide to the second does nothing else.
    await settleOn(1);
    // The slider is left on slide 2, so the login opened below comes from arriving at slide 3 and
    // not from an earlier stop.
    await settleOn(2);
    expect(screen.queryByTestId(LOGIN)).toBeNull();

    await settleOn(3);
    expect(await screen.findByTestId(LOGIN)).toBeTruthy();
  });

  it('draws three slides with contents and a fourth with only the indicator, each with its own dot filled', async () => {
    await firstLaunch();
    for (const n of [1, 2, 3]) {
      expect(screen.getByText(t(`component.title${n}`))).toBeTruthy();
      expect(screen.getByText(t(`component.description${n}`))).toBeTruthy();
    }
    const slider = screen.getByTestId('authIntro.slider');
    expect(slider.props.horizontal).toBe(true);
    expect(slider.props.pagingEnabled).toBe(true);
    for (const index of [0, 1, 2]) {
      // Slide 1, for instance, must give a plain dot, a filled one and a plain one; comparing the
      // whole list also holds the count to three.
      expect(dotsOf(index)).toEqual(
        [0, 1, 2].map((dot) => (dot === index ? 'introSlide.dot.active' : 'introSlide.dot')),
      );
      expect(screen.getByTestId(`introSlide.${index}.picture`)).toBeTruthy();
    }
    // The dots have the indexes 0 to 2, so none matches slide 3 and all stay unfilled.
    expect(dotsOf(3)).toEqual(['introSlide.dot', 'introSlide.dot', 'introSlide.dot']);
    expect(screen.queryByTestId('introSlide.3.picture')).toBeNull();
  });

  it('is where a member with an expired session is sent, and leads on to the login screen', async () => {
    // With showTutorial false the start goes to the login, so the intro seen below can come only
    // from navigate.
    await startApp({ user: { showTutorial: false } });
    await screen.findByTestId(LOGIN);
    await act(async () => {
      navigate('AuthIntro');
    });
    await fireEvent.press(await screen.findByText(t('auth.intro.skip')));
    expect(await screen.findByTestId(LOGIN)).toBeTruthy();
  });
});

describe('IntroSlide', () => {
  // Read while the tests are being declared, before one of them changes the window, so afterEach
  // has the starting size to return to.
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const windowOf = async (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    await act(async () => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(() => act(async () => Dimensions.set(initial)));

  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const titleSize = (n: number) => StyleSheet.flatten(screen.getByText(t(`component.title${n}`)).props.style).fontSize;

  // In the first three rows the picture is the window height less 285 (568 - 285 = 283); at 896
  // that would give 611, but the expected height stops at 500.
  it.each`
    width  | height | pictureHeight | startsLower | smallTitle
    ${320} | ${568} | ${283}        | ${false}    | ${true}
    ${340} | ${640} | ${355}        | ${false}    | ${true}
    ${375} | ${667} | ${382}        | ${true}     | ${false}
    ${414} | ${896} | ${500}        | ${true}     | ${false}
  `('on a window $width × $height: picture $pictureHeight high', async ({ width, height, pictureHeight, startsLower, smallTitle }) => {
    await windowOf(width, height);
    await render(<IntroSlide index={0} />);
    expect(style('introSlide.0.picture')).toMatchObject({ width, height: pictureHeight });
    expect(style('introSlide.0').width).toBe(width);
    expect(style('introSlide.0').paddingTop > 0).toBe(startsLower);
    // The size is read before the window changes, because the mounted slide redraws at 500 × 900
    // and then serves as the yardstick: titles at 320 and 340 must be smaller than there, those at
    // 375 and 414 must not.
    const size = titleSize(1);
    await windowOf(500, 900);
    expect(size < titleSize(1)).toBe(smallTitle);
  });
});
