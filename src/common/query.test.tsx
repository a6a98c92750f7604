/*
 * Tests the query hooks, the client's offline rule and the member scope with small components
 * drawn over a real query client. Reads are held open by hand, so each test decides when a fetch
 * succeeds or fails and can look at the screen in between. The hook tests count the calls or read
 * the indicator; the scope tests seed the cache and check whether the text survives a change of
 * member or stack.
 */
import { onlineManager, QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testQueryClient } from '../testing/app';
import { QueryScope, usePullRefresh, useQueryData } from './query';
import { QueryHolder, QueryHolderContext } from './queryHolder';

const KEY = ['test', 'answer'];

/** A read whose every fetch waits until the test answers it. */
function heldRead() {
  // Fetches wait here in the order they began, and each answer or failure settles the oldest one.
  // Settling with none waiting throws, so a test also fails when an expected fetch never started.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const read = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  // The async `act` lets the query's update and the effects after it run before the test goes on;
  // without it an assertion could look too early.
  const answer = (value: string) => act(async () => pending.shift()!.resolve(value));
  const fail = () => act(async () => pending.shift()!.reject(new Error('no answer')));
  return { read, answer, fail, pending };
}

describe('useQueryData', () => {
  afterEach(() => jest.restoreAllMocks());

  function Reader({ read, onData }: { read: () => Promise<string>; onData: (data: string) => void }) {
    const query = useQuery({ queryKey: KEY, queryFn: read });
    useQueryData(query, onData);
    return <Text testID="refetch" onPress={() => void query.refetch()} />;
  }

  async function mount(client: QueryClient, read: () => Promise<string>, onData: (data: string) => void) {
    return render(
      <QueryClientProvider client={client}>
        <Reader read={read} onData={onData} />
      </QueryClientProvider>,
    );
  }

  // The press handler discards the refetch promise, so this `act` ends while the new fetch is
  // still held. Waiting for that promise here would block, since the answer comes only in the
  // test's next step.
  const refetch = () => act(async () => screen.getByTestId('refetch').props.onPress());

  // Three fetches run: "open", "open" again, then a failure. The second answer leaves the data
  // equal, so only its update time tells it apart; the failure changes neither data nor time, so
  // two calls remain.
  it('takes each fetch that succeeds while shown, equal answers too, and no failure', async () => {
    const { read, answer, fail } = heldRead();
    const onData = jest.fn();
    await mount(testQueryClient(), read, onData);
    await answer('open');
    await refetch();
    await answer('open');
    await refetch();
    await fail();
    expect(onData.mock.calls).toEqual([['open'], ['open']]);
  });

  it('takes no data the cache held when the screen opened, only its own fetch, even within the same millisecond', async () => {
    // With the clock fixed, the seeded entry and the fetched answer both carry the time 1000. The
    // hook then cannot rely on time and must go by whether a fetch has ended since the mount.
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const client = testQueryClient();
    client.setQueryData(KEY, 'left by an earlier screen');
    const { read, answer } = heldRead();
    const onData = jest.fn();
    await mount(client, read, onData);
    expect(onData).not.toHaveBeenCalled();
    await answer('fresh');
    expect(onData.mock.calls).toEqual([['fresh']]);
  });

  it('takes no answer that lands after the screen has gone', async () => {
    const { read, answer, pending } = heldRead();
    const onData = jest.fn();
    const view = await mount(testQueryClient(), read, onData);
    // Makes sure the fetch is under way before the screen goes; otherwise there would be no late
    // answer to test.
    expect(pending).toHaveLength(1);
    await view.unmount();
    await answer('late');
    expect(onData).not.toHaveBeenCalled();
  });
});

describe('usePullRefresh', () => {
  function Puller({ load }: { load: () => Promise<unknown> }) {
    const { refreshing, pull } = usePullRefresh(load);
    return <Text testID="pull" onPress={() => void pull()}>{refreshing ? 'refreshing' : 'idle'}</Text>;
  }

  it.each`
    ending        | end
    ${'succeeds'} | ${(held: ReturnType<typeof heldRead>) => held.answer('done')}
    ${'fails'}    | ${(held: ReturnType<typeof heldRead>) => held.fail()}
  `('is raised by the pull until its load ends, also when the load $ending', async ({ end }) => {
    const held = heldRead();
    await render(<Puller load={held.read} />);
    // The pull's promise is discarded by the handler, so `act` returns with the load still held
    // and the raised indicator can be seen.
    await act(async () => screen.getByTestId('pull').props.onPress());
    expect(screen.getByTestId('pull')).toHaveTextContent('refreshing');
    await end(held);
    expect(screen.getByTestId('pull')).toHaveTextContent('idle');
  });
});

describe('the query client', () => {
  // The online state is shared by the whole module, so it is set back or later tests would run as
  // offline.
  afterEach(() => onlineManager.setOnline(true));

  it('runs a read while the device reports no connection, so its failure reaches the member', async () => {
    onlineManager.setOnline(false);
    const client = testQueryClient();
    // Under the library's default network mode an offline fetch pauses, and this promise would
    // stay open until the test timed out. Rejecting with the read's own error shows that the read
    // really ran.
    await expect(client.fetchQuery({ queryKey: ['test', 'offline'], queryFn: () => Promise.reject(new Error('unreachable')) })).rejects.toThrow(
      'unreachable',
    );
  });
});

describe('QueryScope', () => {
  function Cached() {
    // This read never settles, so the text can come only from the cache: "nothing" means that the
    // entry is gone.
    const query = useQuery({ queryKey: KEY, queryFn: () => new Promise<string>(() => undefined) });
    return <Text testID="cached">{query.data ?? 'nothing'}</Text>;
  }

  // The root's two stacks each draw a scope over one holder: a member change made as one gives
  // way to the other still drops what the client holds.
  function Stacks({ shown, member }: { shown: 'sign-in' | 'tabs'; member: string }) {
    // Different keys make React unmount one scope and mount the other, so anything remembered
    // inside the scope would be lost. Only the holder above both can still know the earlier
    // member.
    return shown === 'sign-in' ? (
      <QueryScope key="sign-in" member={member}>
        <Cached />
      </QueryScope>
    ) : (
      <QueryScope key="tabs" member={member}>
        <Cached />
      </QueryScope>
    );
  }

  it.each`
    change                                    | from         | to
    ${'the same stack, a new member'}         | ${'sign-in'} | ${'sign-in'}
    ${'the other stack with the new member'}  | ${'tabs'}    | ${'sign-in'}
  `('shows no read of the member before: $change', async ({ from, to }) => {
    const client = testQueryClient();
    const holder = new QueryHolder(client);
    const view = await render(
      <QueryHolderContext.Provider value={holder}>
        <Stacks shown={from} member="member-1" />
      </QueryHolderContext.Provider>,
    );
    // Seeded after the first draw, when the holder has already noted "member-1" as the owner of
    // the client's reads.
    await act(async () => client.setQueryData(KEY, 'read for member-1'));
    expect(screen.getByTestId('cached')).toHaveTextContent('read for member-1');

    await view.rerender(
      <QueryHolderContext.Provider value={holder}>
        <Stacks shown={to} member="member-2" />
      </QueryHolderContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('cached')).toHaveTextContent('nothing');
  });

  it('keeps the reads when the other stack is drawn for the same member', async () => {
    const client = testQueryClient();
    const holder = new QueryHolder(client);
    const view = await render(
      <QueryHolderContext.Provider value={holder}>
        <Stacks shown="sign-in" member="member-1" />
      </QueryHolderContext.Provider>,
    );
    await act(async () => client.setQueryData(KEY, 'read for member-1'));
    // The new scope asks for the same member, so the holder clears nothing and the newly mounted
    // reader finds the entry at once.
    await view.rerender(
      <QueryHolderContext.Provider value={holder}>
        <Stacks shown="tabs" member="member-1" />
      </QueryHolderContext.Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('cached')).toHaveTextContent('read for member-1');
  });
});
