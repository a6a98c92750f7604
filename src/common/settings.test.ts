// Loads the settings module afresh in each test, because it reads the environment once, at load,
// and freezes the result; resetting the modules afterwards keeps one test's values out of the
// next.
describe('settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('falls back to the local stand-in services', () => {
    delete process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
    const { settings } = require('./settings');
    expect(settings.BACKEND_BASE_URL).toBe('http://127.0.0.1:4010');
    expect(settings.P_ENV).toBe('development');
  });

  it('takes a value from the environment and ignores an empty one', () => {
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL = 'https://api.example.test';
    // An empty text counts as unset, so the default stays.
    process.env.EXPO_PUBLIC_P_ENV = '';
    const { settings } = require('./settings');
    expect(settings.BACKEND_BASE_URL).toBe('https://api.example.test');
    expect(settings.P_ENV).toBe('development');
  });
});
