import { fireEvent, screen } from '@testing-library/react-native';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { renderApp, t } from '../../testing/app';

// Each route shows its name; a route named in `mockFailing` throws while it draws, as a screen
// meeting a reply it cannot draw did.
const mockFailing = new Set<string>();
jest.mock('../../navigation/screens', () => {
  const { Text: MockText } = require('react-native');
  const probe = ({ route }: { route: { name: string } }) => {
    if (mockFailing.has(route.name)) throw new TypeError(`Cannot read properties of null (reading 'id') in ${route.name}`);
    return <MockText>{`probe:${route.name}`}</MockText>;
  };
  return jest.requireActual('../../testing/screens').withProbes(jest.requireActual('../../navigation/screens'), ['Wallet', 'TokensList'], probe);
});

let errors: jest.SpyInstance;
beforeEach(() => {
  mockFailing.clear();
  crashReporterControl.clear();
  // React writes each failure it caught to the console; the tests read them.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const caughtMessages = () => errors.mock.calls.flat().filter((arg): arg is Error => arg instanceof Error).map((e) => e.message);

describe('a screen that throws while it draws', () => {
  it('shows the error view in its place, reports the failure, and its button goes back one screen', async () => {
    const app = await renderApp({ signedIn: false });
    await app.go('Wallet');
    mockFailing.add('TokensList');
    await app.go('TokensList');

    expect(screen.getByTestId('screenError')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(t('extra.screenerror.message'))).toBeTruthy();
    // The app around it stays: the stack still holds the screen below.
    expect(app.stack('AppWallet')).toEqual(['Wallet', 'TokensList']);
    expect(crashReporterControl.reports).toEqual([
      expect.objectContaining({ name: 'TypeError', message: "Cannot read properties of null (reading 'id') in TokensList" }),
    ]);
    expect(caughtMessages()).toContain("Cannot read properties of null (reading 'id') in TokensList");

    await fireEvent.press(screen.getByTestId('screenError.back'));
    expect(app.route()).toBe('Wallet');
    expect(screen.getByText('probe:Wallet')).toBeTruthy();
  });

  it('draws a first screen afresh from the error view, as there is nowhere to go back to', async () => {
    const app = await renderApp({ signedIn: false });
    mockFailing.add('Wallet');
    await app.go('Wallet');
    expect(screen.getByTestId('screenError')).toBeTruthy();

    // Still mockFailing: the error view again, and a second report.
    await fireEvent.press(screen.getByTestId('screenError.back'));
    expect(screen.getByTestId('screenError')).toBeTruthy();
    expect(crashReporterControl.reports).toHaveLength(2);

    mockFailing.clear();
    await fireEvent.press(screen.getByTestId('screenError.back'));
    expect(screen.getByText('probe:Wallet')).toBeTruthy();
    expect(app.route()).toBe('Wallet');
  });
});
