// The miner-confidence screen's one load, when the screen is created, and the member's
// current level among the levels it brought.
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { failureMessage } from '../../common/failure';
import { shownText } from '../../common/shownValue';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useAppSelector, type AppStore } from '../../store';
import type { TokenConfidenceLevel } from '../services/records';
import { confidenceText, currentLevel, loadConfidenceLevels, NO_LEVEL } from '../services/rewardLevel';

const useAppStore = useStore.withTypes<AppStore>();

export type MinerConfidence = {
  levels: TokenConfidenceLevel[];
  current: TokenConfidenceLevel | undefined;
  /**
   * Falls back to `NO_LEVEL` while no level matches, which includes the time before the reply.
   */
  currentName: string;
  confidence: string;
};

export function useMinerConfidence(): MinerConfidence {
  const store = useAppStore();
  // Subscribed, so a new reward level in the store changes `current` and `confidence` without
  // another request.
  const rewardLevel = useAppSelector((state) => state.user.rewardLevel);
  const [levels, setLevels] = useState<TokenConfidenceLevel[]>([]);

  const load = useNewestLoad(async (ticket) => {
    try {
      // The id is taken from the store when the load runs, without subscribing the screen to it.
      const reply = await loadConfidenceLevels(store.getState().user.id);
      if (ticket.isShown()) setLevels(reply);
    } catch (error) {
      // A failure leaves the levels empty and shows no alert; `confidence` does not depend on them
      // and still appears.
      console.warn('The confidence levels were not loaded:', failureMessage(error));
    }
  });
  useEffect(() => {
    void load();
  }, [load]);

  // Worked out on each render rather than kept in state, so it follows whichever changes last, the
  // levels or the member's reward level.
  const current = currentLevel(levels, rewardLevel);
  return {
    levels,
    current,
    currentName: current ? shownText(current.levelName, NO_LEVEL) : NO_LEVEL,
    confidence: confidenceText(rewardLevel),
  };
}
