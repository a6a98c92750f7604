/*
 * Checks the push client that the browser build exports, with pushControl playing the push
 * service, the system and the member. Tests subscribe through push, cause events through
 * pushControl, then compare what the handlers got or what the control recorded. The last test does
 * the same through functions placed on a page object.
 */
import { exposePushDevHooks, push, pushControl, type OpenedNotification, type ReceivedNotification } from './local';

// The client's state outlives a test: without the reset, the topic uid42-development would still
// be listed when the hooks test expects just news-en.
beforeEach(() => pushControl.reset());

describe('delivered and opened notifications', () => {
  it('hands each delivered notification to every handler until it unsubscribes', () => {
    const first: ReceivedNotification[] = [];
    const second: ReceivedNotification[] = [];
    const endFirst = push.onNotification((n) => first.push(n));
    const endSecond = push.onNotification((n) => second.push(n));

    const delivered = pushControl.deliver({ key: 'news' }, { title: 'Hi', body: 'Text' });
    // Ending between deliveries separates the two handlers: the first hears one message, the
    // second two, and the third reaches nobody.
    endFirst();
    pushControl.deliver({ key: 'later' });
    endSecond();
    pushControl.deliver({ key: 'unheard' });

    expect(first).toEqual([delivered]);
    expect(delivered).toMatchObject({ title: 'Hi', body: 'Text', data: { key: 'news' } });
    expect(delivered.notificationId).toEqual(expect.any(String));
    expect(second.map((n) => n.data.key)).toEqual(['news', 'later']);
    // Counts the remaining subscriptions, so a handler that is merely silenced but still held
    // would fail here.
    expect(pushControl.listeners).toEqual({ received: 0, opened: 0 });
  });

  it('keeps received and opened notifications apart', () => {
    const received = jest.fn();
    const opened: OpenedNotification[] = [];
    const ends = [push.onNotification(received), push.onNotificationOpened((o) => opened.push(o))];

    // Both kinds of handler are subscribed, so an opening that also counted as received would show
    // up in the first mock.
    pushControl.open({ key: 'reward', type: 'navigation', route: 'SettingRewardLevel' });

    expect(received).not.toHaveBeenCalled();
    expect(opened).toHaveLength(1);
    expect(opened[0].notification.data).toEqual({ key: 'reward', type: 'navigation', route: 'SettingRewardLevel' });
    ends.forEach((end) => end());
  });

  it('delivers every data value as text, as the push service does', () => {
    const n = pushControl.deliver({ id: 7, flag: true, nested: { a: 1 }, gone: undefined, text: 'x' });
    // The undefined value must not turn into the text 'undefined'. toEqual treats a missing key
    // and an undefined one alike, so either would pass.
    expect(n.data).toEqual({ id: '7', flag: 'true', nested: '{"a":1}', text: 'x' });
    expect(() => pushControl.deliver('not a map')).toThrow(TypeError);
    // null needs its own case because typeof reports it as an object.
    expect(() => pushControl.deliver(null)).toThrow(TypeError);
  });

  it('gives the starting notification, the same record on every call', async () => {
    await expect(push.getInitialNotification()).resolves.toBeNull();
    // Takes effect although null was already read, whereas the phone client would keep its first
    // answer.
    pushControl.setInitialNotification({ key: 'start', type: 'navigation', route: 'PointHistory' });
    const first = await push.getInitialNotification();
    expect(first?.notification.data.route).toBe('PointHistory');
    await expect(push.getInitialNotification()).resolves.toBe(first);
  });
});

describe('permission, token, topics, display and channels', () => {
  it('asks for permission: granted by default, refused when told', async () => {
    await expect(push.hasPermission()).resolves.toBe(false);
    await push.requestPermission();
    await expect(push.hasPermission()).resolves.toBe(true);

    // Returns to the state before the grant, so the final false cannot be left over from the first
    // half.
    pushControl.reset();
    pushControl.refusePermissionRequests();
    await expect(push.requestPermission()).rejects.toThrow('refused');
    await expect(push.hasPermission()).resolves.toBe(false);
  });

  it('gives the token, or none', async () => {
    await expect(push.getToken()).resolves.toEqual(expect.any(String));
    pushControl.setToken(null);
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('keeps the subscribed topics', async () => {
    await push.subscribeToTopic('news-en');
    await push.subscribeToTopic('uid42-development');
    await push.subscribeToTopic('news-en');
    await push.unsubscribeFromTopic('news-en');
    // Leaving a topic that was not subscribed resolves quietly. Above, one unsubscribe was enough
    // for news-en although it was subscribed twice, so repeats do not add up.
    await push.unsubscribeFromTopic('never-subscribed');
    expect(pushControl.topics).toEqual(['uid42-development']);
  });

  it('records displayed notifications and channels, and fails an operation once when told', async () => {
    const local = { notificationId: '1', title: 't', subtitle: '', body: 'b', data: {}, sound: 'default', showInForeground: true };
    // Arms a single failure: the first display rejects and leaves no record, the second succeeds
    // and is the one entry in the list.
    pushControl.failNext('displayNotification');
    await expect(push.displayNotification(local)).rejects.toThrow('displayNotification failed');
    await push.displayNotification(local);
    expect(pushControl.displayed).toEqual([local]);

    const channel = { channelId: 'channelId', name: 'channel Name', importance: 'max' as const, description: 'd' };
    await push.createChannel(channel);
    await push.createChannel(channel);
    // Creating the same channel twice leaves one entry.
    expect(pushControl.channels).toEqual([channel]);
  });
});

describe('development hooks', () => {
  it('let the page deliver and open notifications and read topics, until removed', async () => {
    // A plain object plays the page, so the hooks stay off the global object and can be counted
    // after removal.
    const page: Record<string, unknown> = {};
    const remove = exposePushDevHooks(page);
    const received = jest.fn();
    const opened = jest.fn();
    const ends = [push.onNotification(received), push.onNotificationOpened(opened)];
    await push.subscribeToTopic('news-en');

    (page.__nuxDeliverNotification as (d: unknown, f?: object) => void)({ key: 'a' }, { title: 'T' });
    (page.__nuxOpenNotification as (d: unknown) => void)({ key: 'b' });

    expect(received).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', data: { key: 'a' } }));
    // An opening arrives wrapped in an object with a notification field, while a received message
    // is the bare record.
    expect(opened).toHaveBeenCalledWith({ notification: expect.objectContaining({ data: { key: 'b' } }) });
    expect((page.__nuxPushTopics as () => string[])()).toEqual(['news-en']);
    remove();
    expect(Object.keys(page)).toEqual([]);
    ends.forEach((end) => end());
  });
});
