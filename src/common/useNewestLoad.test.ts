/*
 * Drives the hook with loads that the test ends by hand, so overlapping runs can finish in a
 * chosen order. A controlled load waits on its own promise, then questions its ticket and records
 * the answer in a shared list, which therefore follows the order of ending, not of starting. The
 * last two tests use plain loads instead, for a swapped load function and for a failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNewestLoad, type LoadTicket } from './useNewestLoad';

/** Loads that wait until the test ends them, each with what its ticket said then. */
function controlledLoads() {
  // Filled in start order: an async function runs up to its first await during the call itself, so
  // index 0 is the first load started.
  const pending: { end: () => void }[] = [];
  const said: string[] = [];
  const load = (name: string, ask: (ticket: LoadTicket) => string) => async (ticket: LoadTicket) => {
    await new Promise<void>((resolve) => pending.push({ end: resolve }));
    said.push(`${name}:${ask(ticket)}`);
  };
  // Awaiting act lets the resumed load record its answer before the test ends the next one.
  const end = (index: number) =>
    act(async () => {
      pending[index].end();
    });
  return { load, end, said };
}

type Load = (ticket: LoadTicket, ...args: string[]) => Promise<void>;

function mount(initial: Load) {
  return renderHook(({ load }: { load: Load }) => useNewestLoad(load), { initialProps: { load: initial } });
}

describe('useNewestLoad', () => {
  it('lets only the newest load started say it is the newest, whatever order they end in', async () => {
    const { load, end, said } = controlledLoads();
    const { result } = await mount(load('run', (t) => String(t.isNewest())));
    void result.current();
    void result.current();
    await end(1);
    await end(0);
    expect(said).toEqual(['run:true', 'run:false']);
  });

  it('lets an older result land until a newer one has landed, never after', async () => {
    const { load, end, said } = controlledLoads();
    const { result } = await mount(load('run', (t) => String(t.land('lists'))));
    void result.current();
    void result.current();
    void result.current();
    await end(0);
    await end(2);
    await end(1);
    // The ids are 1, 2 and 3. Load 1 lands, then load 3 claims the part; load 2 finds 3 > 2 and is
    // refused.
    expect(said).toEqual(['run:true', 'run:true', 'run:false']);
  });

  it('keeps the parts of a load apart', async () => {
    const { load, end, said } = controlledLoads();
    const { result } = await mount(load('run', (t) => `${t.land('wallets')},${t.land('balances')}`));
    void result.current();
    await end(0);
    expect(said).toEqual(['run:true,true']);
  });

  it('says the last running load is finished only once every load has ended', async () => {
    const { load, end, said } = controlledLoads();
    const { result } = await mount(load('run', (t) => String(t.finish())));
    void result.current();
    void result.current();
    await end(1);
    await end(0);
    // Two loads run: the first to end leaves the count at 1, the second at 0. The hook calls
    // finish again when a load settles, and that repeat must not lower the count twice.
    expect(said).toEqual(['run:false', 'run:true']);
  });

  it('lets nothing land once the screen is gone', async () => {
    const { load, end, said } = controlledLoads();
    const { result, unmount } = await mount(
      load('run', (t) => [t.isShown(), t.isNewest(), t.land(), t.finish()].join(',')),
    );
    void result.current();
    await unmount();
    await end(0);
    expect(said).toEqual(['run:false,false,false,false']);
  });

  it('is one function for the whole life, and runs the load of the latest drawing with its arguments', async () => {
    const calls: string[] = [];
    const loadOf = (name: string) => async (_ticket: LoadTicket, arg: string) => {
      calls.push(`${name}(${arg})`);
    };
    const { result, rerender } = await mount(loadOf('first'));
    const start = result.current;
    await rerender({ load: loadOf('second') });
    expect(result.current).toBe(start);
    await act(() => result.current('x'));
    expect(calls).toEqual(['second(x)']);
  });

  it('ends a load that fails, so the next one can be the last running', async () => {
    const finished: boolean[] = [];
    let fail = true;
    const { result } = await mount(async (ticket: LoadTicket) => {
      if (fail) throw new Error('down');
      finished.push(ticket.finish());
    });
    // The rejection must reach the caller while the hook's finally still takes the failed load off
    // the running count; otherwise the next finish would leave 1 and answer false.
    await act(() => expect(result.current()).rejects.toThrow('down'));
    fail = false;
    await act(() => result.current());
    expect(finished).toEqual([true]);
  });
});
