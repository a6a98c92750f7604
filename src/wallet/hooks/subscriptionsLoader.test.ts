// The loader against the stand-in backend over real HTTP on 127.0.0.1.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { crashReporterControl } from '../../platform/crashReporter/local';
import { simulateConnection } from '../../platform/network';
import { backendAPI } from '../../services/backend';
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import { renderAppHook } from '../../testing/hooks';
import { subscriptionsLoader, type SubscriptionsLoader } from './subscriptionsLoader';

/** The loaders read for the member whose id the record holds. */
const SIGNED_IN = { user: { id: DEMO_MEMBER_ID } };

/**
 * stand.backend is read only inside tests, hooks and the helpers they call, never while the file
 * is being loaded.
 */
const stand = withDemoMemberBackend();
/**
 * The four requests of a load share this path, so a failure set with times: 1 hits one of them and
 * leaves the other three to succeed.
 */
const PATH = '/investment_plans/subscriptions';

// Tests compare the whole list of reports, so one left by an earlier test would break their
// counts.
beforeEach(() => crashReporterControl.clear());

/** The demo member's subscriptions as the stand-in keeps them (wire form). */
const seeded = (): { id: number; is_redeemed: boolean; status: string; profit: number; amount: number }[] =>
  stand.backend.state.accounts[DEMO_MEMBER_ID].subscriptions;
const seededById = (id: number) => seeded().find((s) => s.id === id)!;

/**
 * isLoading is already true at the first render, so this wait cannot pass before the load has
 * begun. It ends after a failed load too, which the failure tests rely on.
 */
async function mountLoader() {
  const hook = await renderAppHook(() => subscriptionsLoader(), SIGNED_IN);
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook;
}

/**
 * fetchSubscriptionsList returns void, so there is no promise of the load to await; its end is
 * read from isLoading.
 */
async function reload(result: { current: SubscriptionsLoader }) {
  await act(async () => result.current.fetchSubscriptionsList());
  await waitFor(() => expect(result.current.isLoading).toBe(false));
}

describe('subscriptionsLoader', () => {
  it('starts empty and loading, then folds the four staking types in order with their totals', async () => {
    const hook = await renderAppHook(() => subscriptionsLoader(), SIGNED_IN);
    expect(hook.result.current).toMatchObject({
      subscriptionsList: { subscriptions: [], totalDeposited: 0, accumlatedProfit: 0, currentTotalProfit: 0 },
      unsettlementSubscriptions: [],
      hasSubscribingPlan: false,
      isInit: true,
      isLoading: true,
      isError: false,
      latestLoadFailed: false,
    });
    // isInit falls when the first load ends, well or badly, which is why isError is still checked
    // below.
    await waitFor(() => expect(hook.result.current.isInit).toBe(false));
    const { subscriptionsList, unsettlementSubscriptions, hasSubscribingPlan, isLoading, isError } = hook.result.current;
    // NUX: the running 90-day and the redeemed 30-day deposit; ZUB: the failed one.
    expect(subscriptionsList.subscriptions.map((s) => [s.id, s.plan.contract.type, s.status, s.isRedeemed])).toEqual([
      [1, 'nux_staking', 'accruing', false],
      [2, 'nux_staking', 'redeemed', true],
      [3, 'zub_staking', 'failed', false],
    ]);
    // The two profits differ by 3.29: profit of deposits no longer running stays in the
    // accumulated figure and is left out of the current one.
    expect(subscriptionsList).toMatchObject({ totalDeposited: 1000, accumlatedProfit: 15.79, currentTotalProfit: 12.5 });
    expect(unsettlementSubscriptions.map((s) => s.id)).toEqual([1]);
    expect({ hasSubscribingPlan, isLoading, isError }).toEqual({ hasSubscribingPlan: true, isLoading: false, isError: false });
  });

  it('adds the totals of the four replies in decimal', async () => {
    seededById(1).profit = 0.1;
    seededById(2).profit = 0.00000001;
    seededById(3).profit = 0.2;
    // Makes the ZUB deposit count, so the sums span two replies: 0.1 and 0.00000001 come with the
    // NUX one, 0.2 with the ZUB one.
    seededById(3).status = 'accruing';
    const { result } = await mountLoader();
    // 0.1 + 0.00000001 + 0.2 in binary floating point is 0.30000000999999997.
    expect(result.current.subscriptionsList.accumlatedProfit).toBe(0.30000001);
    // The redeemed deposit's 0.00000001 is left out here. The exact match matters: 0.1 + 0.2 in
    // binary floating point is 0.30000000000000004.
    expect(result.current.subscriptionsList.currentTotalProfit).toBe(0.3);
    // 300 more than with the seeded data, because the ZUB deposit adds nothing while its status is
    // failed.
    expect(result.current.subscriptionsList.totalDeposited).toBe(1300);
  });

  it('gives a member without subscriptions an empty list, totals 0 and no running plan', async () => {
    stand.backend.state.accounts[DEMO_MEMBER_ID].subscriptions = [];
    const { result } = await mountLoader();
    // Empty lists are valid replies, so this load ends as a success: isInit falls and isError
    // stays unset.
    expect(result.current).toMatchObject({
      subscriptionsList: { subscriptions: [], totalDeposited: 0, accumlatedProfit: 0, currentTotalProfit: 0 },
      unsettlementSubscriptions: [],
      hasSubscribingPlan: false,
      isInit: false,
      isError: false,
    });
  });

  it('lists redeemed and failed subscriptions without counting them as running', async () => {
    Object.assign(seededById(1), { is_redeemed: true, status: 'redeemed' });
    const { result } = await mountLoader();
    expect(result.current.subscriptionsList.subscriptions).toHaveLength(3);
    // Same figure as before the redemption: redeeming a deposit does not take its profit out of
    // the accumulated total.
    expect(result.current.subscriptionsList.accumlatedProfit).toBe(15.79);
    expect(result.current.unsettlementSubscriptions).toEqual([]);
    expect(result.current.hasSubscribingPlan).toBe(false);
  });

  it('keeps the running list and flag of an earlier load when a later one finds none running', async () => {
    const { result } = await mountLoader();
    Object.assign(seededById(1), { is_redeemed: true, status: 'redeemed' });
    await reload(result);
    expect(result.current.subscriptionsList.subscriptions[0]).toMatchObject({ id: 1, isRedeemed: true });
    // The kept entry is the one from the earlier load, so it still says isRedeemed: false while
    // the fresh list above says true. hasSubscribingPlan is worked out from this kept list and
    // therefore stays true with it.
    expect(result.current.unsettlementSubscriptions).toEqual([expect.objectContaining({ id: 1, isRedeemed: false })]);
    expect(result.current.hasSubscribingPlan).toBe(true);
  });

  it('keeps the shown summary when one of the four requests fails, and reports it once without an alert', async () => {
    const { result } = await mountLoader();
    const before = result.current.subscriptionsList;
    // Gives the later successful load a figure of its own, 99 instead of 12.5, so the test can
    // tell that it landed.
    seededById(1).profit = 99;
    // With times: 1 an automatic retry would succeed and hide the failure, so this also holds the
    // loader to a single attempt per load.
    await failEndpoint(stand.backend, { path: PATH, method: 'GET', status: 500, times: 1 });
    await reload(result);
    // Compares identity, not content: the failed load must leave the very same summary object in
    // place, with nothing folded from the three good replies.
    expect(result.current.subscriptionsList).toBe(before);
    expect(result.current).toMatchObject({ isError: true, latestLoadFailed: true, isInit: false, isLoading: false });
    expect(crashReporterControl.reports).toEqual([expect.objectContaining({ message: 'Service temporarily unavailable' })]);

    // A later success shows the new figures and leaves the error flag set; the latest load did not fail.
    await reload(result);
    expect(result.current.subscriptionsList.currentTotalProfit).toBe(99);
    // isError comes from a count of failures that a success does not lower, while latestLoadFailed
    // follows the query's current status.
    expect(result.current).toMatchObject({ isError: true, latestLoadFailed: false });
  });

  it('gives each holder its own copy: a holder shown while another has loaded starts empty and loads for itself', async () => {
    const first = await mountLoader();
    seededById(1).profit = 40;
    // Reusing the first holder's wrapper puts both under the same kind of providers; the holder id
    // in the query key is what keeps their data apart.
    const second = await renderHook(() => subscriptionsLoader(), { wrapper: first.wrapper });
    expect(second.result.current).toMatchObject({ subscriptionsList: { subscriptions: [] }, hasSubscribingPlan: false, isInit: true });
    await waitFor(() => expect(second.result.current.isInit).toBe(false));
    expect(second.result.current.subscriptionsList.currentTotalProfit).toBe(40);
    // The second holder's load read a profit of 40, yet the first goes on showing 12.5 until it
    // reloads itself.
    expect(first.result.current.subscriptionsList.currentTotalProfit).toBe(12.5);
  });

  // Each row spoils one reply of the first load, and that is enough to fail the whole load. In the
  // last row the total is the text '1', which is refused rather than converted to a number.
  it.each([
    [
      'offline, no reply',
      () => {
        simulateConnection(false);
        return failEndpoint(stand.backend, { path: PATH, status: 0, times: 1 });
      },
      'Network Connection is Failed',
    ],
    [
      'a reply without its list',
      () => failEndpoint(stand.backend, { path: PATH, status: 200, body: { total_deposited: 1 }, times: 1 }),
      'Malformed subscriptions reply',
    ],
    [
      'a reply with a total that is no number',
      () =>
        failEndpoint(stand.backend, {
          path: PATH,
          status: 200,
          body: { subscriptions: [], total_deposited: '1', accumlated_profit: 0, current_total_profit: 0 },
          times: 1,
        }),
      'Malformed subscriptions reply',
    ],
  ])('ends a first load that fails (%s) with the empty summary and the error flag', async (_, arrange, message) => {
    // Has to come before mounting, since the first load starts with the mount.
    await arrange();
    const { result } = await mountLoader();
    expect(result.current).toMatchObject({
      subscriptionsList: { subscriptions: [], totalDeposited: 0 },
      hasSubscribingPlan: false,
      isInit: false,
      isError: true,
      latestLoadFailed: true,
    });
    expect(crashReporterControl.reports).toEqual([expect.objectContaining({ message: expect.stringContaining(message) })]);
  });

  describe('with overlapping loads', () => {
    // A slow network between the app and the stand-in: while `holding`, replies are read
    // from the backend at once but handed on only at `release`.
    let proxy: Server;
    let holding = false;
    // One entry for each withheld reply; calling it sends that reply to the app.
    const held: (() => void)[] = [];

    beforeAll(async () => {
      proxy = createServer((req, res) => {
        // Fixed when the request arrives, so a request taken in while holding stays held even if
        // the flag is cleared before its reply has been read.
        const hold = holding;
        const upstream = request(new URL(req.url ?? '/', stand.backend.url), { method: req.method, headers: req.headers }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => {
            // The reply is buffered whole, so what is sent later is the state the backend had when
            // it answered, whatever has changed since.
            const send = () => res.writeHead(reply.statusCode ?? 502, reply.headers).end(Buffer.concat(chunks));
            if (hold) held.push(send);
            else send();
          });
        });
        // Passes on the body and also ends the upstream request; without that the backend would
        // never see it as complete.
        req.pipe(upstream);
      });
      // Port 0 lets the system choose a free port, which can be read from address() only once the
      // server listens.
      await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
      backendAPI.defaults.baseURL = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    });

    // A failed test must not leave replies (and the proxy) hanging.
    const releaseHeld = () => {
      holding = false;
      // splice(0) empties the array as it hands the entries over, so no reply is sent twice and
      // the next test counts its four from zero.
      held.splice(0).forEach((send) => send());
    };
    afterEach(releaseHeld);

    afterAll(async () => {
      backendAPI.defaults.baseURL = stand.backend.url;
      // close calls back only when the open connections have ended, so replies still held at this
      // point would block it.
      await new Promise((resolve) => proxy.close(resolve));
    });

    it('lets a reload take the place of a running load: the older replies never land, and the flag follows the newer load', async () => {
      const { result } = await mountLoader();
      const fetchAction = result.current.fetchSubscriptionsList;

      holding = true;
      await act(async () => result.current.fetchSubscriptionsList());
      // Four held replies mean the backend has answered the older load in full, with the profit
      // still at 12.5, before the test changes it to 20.
      await waitFor(() => expect(held).toHaveLength(4));
      holding = false;
      seededById(1).profit = 20;
      await act(async () => result.current.fetchSubscriptionsList());
      await waitFor(() => expect(result.current.subscriptionsList.currentTotalProfit).toBe(20));
      // The older load's four replies are still held here, so a flag that waited for them would be
      // true.
      expect(result.current.isLoading).toBe(false);

      // The older load's replies, read before the change, arrive last.
      await act(async () => releaseHeld());
      // Something that must not happen cannot be waited for, so late replies get 50 ms in which
      // they could land.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(result.current).toMatchObject({ isLoading: false, isError: false });
      // Would be 12.5 again if the older replies had replaced the newer ones.
      expect(result.current.subscriptionsList.currentTotalProfit).toBe(20);
      expect(result.current.fetchSubscriptionsList).toBe(fetchAction);
    });

    it('keeps the summary of before when the reload that took a running load\'s place fails', async () => {
      const { result } = await mountLoader();
      // Set before the older load is sent, so its held replies carry 30 while the screen shows
      // 12.5.
      seededById(1).profit = 30;
      holding = true;
      await act(async () => result.current.fetchSubscriptionsList());
      await waitFor(() => expect(held).toHaveLength(4));
      holding = false;
      // Set only after the older load's four requests were answered, so the single failure falls
      // on the newer load.
      await failEndpoint(stand.backend, { path: PATH, method: 'GET', status: 500, times: 1 });
      await act(async () => result.current.fetchSubscriptionsList());
      await waitFor(() => expect(result.current.latestLoadFailed).toBe(true));

      // The older load's good replies come too late to stand over the newer failure.
      await act(async () => releaseHeld());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      // 12.5 is from the first load; 30 would mean that the replaced load's replies had landed
      // after all.
      expect(result.current.subscriptionsList.currentTotalProfit).toBe(12.5);
      expect(result.current).toMatchObject({ isLoading: false, isError: true, latestLoadFailed: true });
    });
  });
});
