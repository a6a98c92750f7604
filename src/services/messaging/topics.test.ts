/*
 * Checks how topic names are built and how the two subscription wrappers treat the push client.
 * The wrappers return nothing to await, so each test yields to the event loop before it reads the
 * topics held by `pushControl`. That state is shared, hence the reset before each test.
 */
import { pushControl } from '../../platform/push/local';
import { newsTopic, subscribeToTopic, unsubscribeFromTopic, userTopic } from './topics';

beforeEach(() => pushControl.reset());

describe('topic names', () => {
  it.each`
    locale       | topic
    ${'en'}      | ${'news-en'}
    ${'zh-Hant'} | ${'news-zh-hant'}
  `('news topic of $locale is $topic', ({ locale, topic }) => {
    expect(newsTopic(locale)).toBe(topic);
  });

  it.each`
    uid           | pEnv             | topic
    ${42}         | ${'production'}  | ${'uid42-production'}
    ${'100001'}   | ${'development'} | ${'uid100001-development'}
    ${'AbC'}      | ${'Staging'}     | ${'uidabc-staging'}
  `('user topic of $uid in $pEnv is $topic', ({ uid, pEnv, topic }) => {
    // Lower-casing comes after the parts are joined, so it covers both: "uidAbC-Staging" becomes
    // "uidabc-staging".
    expect(userTopic(uid, pEnv)).toBe(topic);
  });

  it('takes the environment of this build by default', () => {
    // Holds only while the test run's `settings.P_ENV` is "development".
    expect(userTopic(7)).toBe('uid7-development');
  });
});

describe('topic subscription', () => {
  it('subscribes and unsubscribes through the push client', async () => {
    subscribeToTopic(newsTopic('zh-Hant'));
    subscribeToTopic(userTopic(42, 'production'));
    unsubscribeFromTopic('news-zh-hant');
    await Promise.resolve();
    expect(pushControl.topics).toEqual(['uid42-production']);
  });

  it('returns at once and swallows a failure of the push client', async () => {
    pushControl.failNext('subscribeToTopic');
    pushControl.failNext('unsubscribeFromTopic');
    expect(subscribeToTopic('news-en')).toBeUndefined();
    expect(unsubscribeFromTopic('news-en')).toBeUndefined();
    subscribeToTopic('news-en');
    // Pending promise callbacks run before `setImmediate`, so the swallowed rejections have
    // settled by then.
    await new Promise((r) => setImmediate(r));
    expect(pushControl.topics).toEqual(['news-en']);
  });
});
