import { useCallback, useEffect, useRef } from 'react';

/** What a load asks before it shows what it found. Every answer is false once the screen is gone. */
export type LoadTicket = {
  /** The screen is still shown. */
  isShown(): boolean;
  /** No load started after this one. */
  isNewest(): boolean;
  /**
   * Claims `part` (one name per kind of result) for this load: false when a load started
   * after this one has claimed it already, so that an older load ending late never puts its
   * result over a newer one's.
   */
  land(part?: string): boolean;
  /** Marks this load ended; true when no other load is still running (the moment to lower a busy flag). */
  finish(): boolean;
};

type Loads = { started: number; running: number; landed: Map<string, number>; shown: boolean };

/**
 * Loads that may overlap (a pull during a load, a focus while one runs) or end after the
 * screen has gone, such as a backend read or a run after the PIN. Gives one function, the
 * same for the screen's whole life, that starts the `load` of the latest drawing (so it reads
 * the latest props and state) with a ticket of its own; the load asks its ticket before it
 * shows anything.
 */
export function useNewestLoad<A extends unknown[], R>(
  load: (ticket: LoadTicket, ...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const loads = useRef<Loads>({ started: 0, running: 0, landed: new Map(), shown: false });
  useEffect(() => {
    const state = loads.current;
    state.shown = true;
    return () => {
      state.shown = false;
    };
  }, []);

  return useCallback((...args: A) => {
    const state = loads.current;
    const id = ++state.started;
    state.running += 1;
    let running = true;
    const ticket: LoadTicket = {
      isShown: () => state.shown,
      isNewest: () => state.shown && id === state.started,
      land: (part = 'result') => {
        if (!state.shown || (state.landed.get(part) ?? 0) > id) return false;
        state.landed.set(part, id);
        return true;
      },
      finish: () => {
        if (running) {
          running = false;
          state.running -= 1;
        }
        return state.shown && state.running === 0;
      },
    };
    return latest.current(ticket, ...args).finally(() => ticket.finish());
  }, []);
}
