// Dapps ask at any time; the member answers one thing at a time. What is in front (a session
// offer, a transaction, a signing prompt with its PIN screen) is never replaced or covered by
// what comes next: that waits until the one in front is answered or its screen has gone.

export type Turn = {
  /** Names what is asked (`offerTurn`, `requestTurn`), for `endTurn`. */
  key: string;
  /** Shows it; false when it can't be shown now. */
  show(): boolean;
  /** Tells the dapp that it can't be shown. */
  drop(): void;
  /** Whether it still waits for an answer when its turn comes (the dapp may have left meanwhile). */
  open?(): boolean;
};

export const offerTurn = (peerId: string) => `offer ${peerId}`;
export const requestTurn = (peerId: string, id: number) => `request ${peerId} ${id}`;

let front: string | null = null;
let waiting: Turn[] = [];
// Counts the clears, so that an answer of before a clear starts nothing after it.
let generation = 0;

function showNext() {
  while (front === null && waiting.length > 0) {
    const turn = waiting.shift() as Turn;
    if (turn.open && !turn.open()) continue;
    front = turn.key;
    let shown = false;
    try {
      shown = turn.show();
    } catch (err) {
      console.warn('WalletConnect: a request could not be shown', err instanceof Error ? err.message : String(err));
    }
    if (!shown) {
      front = null;
      turn.drop();
    }
  }
}

/** Shows `turn` now when nothing is in front, else once everything asked before it is done. */
export function takeTurn(turn: Turn): void {
  waiting.push(turn);
  showNext();
}

/** What is in front is answered or its screen has gone: the next is shown. Any other key does nothing. */
export function endTurn(key: string): void {
  if (front !== key) return;
  front = null;
  const at = generation;
  // After the answer's own navigation (the PIN screen closing, a refusal going back), which
  // runs right after it.
  void Promise.resolve().then(() => {
    if (at === generation) showNext();
  });
}

/** Forgets what is in front and hands back what was still waiting. */
export function clearTurns(): Turn[] {
  generation += 1;
  front = null;
  const left = waiting;
  waiting = [];
  return left;
}
