// The miner-confidence screen's one load, when the screen is created, and the member's
// current level among the levels it brought.
import { useQuery } from '@tanstack/react-query';

import { failureMessage } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { shownText } from '../../common/shownValue';
import { useAppSelector } from '../../store';
import { confidenceLevelsQuery } from '../queries';
import type { TokenConfidenceLevel } from '../services/records';
import { confidenceText, currentLevel, NO_LEVEL } from '../services/rewardLevel';

export type MinerConfidence = {
  levels: TokenConfidenceLevel[];
  current: TokenConfidenceLevel | undefined;
  currentName: string;
  confidence: string;
};

/**
 * One array for the whole module, so that levels keeps its identity from render to render while
 * there is no data.
 */
const NO_LEVELS: TokenConfidenceLevel[] = [];

export function useMinerConfidence(): MinerConfidence {
  const member = useAppSelector((state) => state.user.id);
  const rewardLevel = useAppSelector((state) => state.user.rewardLevel);
  const load = useQuery(confidenceLevelsQuery(member));
  useQueryFailure(load, (error) => console.warn('The confidence levels were not loaded:', failureMessage(error)));

  // Empty while the load runs and also after it fails with nothing loaded: the caller gets no flag
  // to tell the two apart, and a failure is only logged.
  const levels = load.data ?? NO_LEVELS;
  // The member's standing comes from the store, not from this load, so confidence has its text
  // before the levels land, while currentName stays NO_LEVEL as long as current is undefined.
  const current = currentLevel(levels, rewardLevel);
  return {
    levels,
    current,
    currentName: current ? shownText(current.levelName, NO_LEVEL) : NO_LEVEL,
    confidence: confidenceText(rewardLevel),
  };
}
