// The reward-level screen's one load, when the screen is created: the reply is stored whole,
// and the screen always shows the stored record (an earlier visit's until the new one lands).
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { failureMessage } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { Routes, useNavigate } from '../../navigation';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { confidenceText, factorText, loadRewardLevel, totalPointsText } from '../services/rewardLevel';

const useAppStore = useStore.withTypes<AppStore>();

export type RewardLevelView = {
  /** "1.5 X". */
  weighting: string;
  difficulty: string;
  totalPoints: string;
  confidence: string;
  openConfidence: () => void;
};

export function useRewardLevel(): RewardLevelView {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const level = useAppSelector((state) => state.user.rewardLevel);

  const load = useNewestLoad(async (ticket) => {
    try {
      const reply = await loadRewardLevel(store.getState().user.id);
      // A logout meanwhile must not bring the member's figures back.
      if (ticket.isShown()) dispatch(updateUser({ rewardLevel: reply }));
    } catch (error) {
      console.warn('The reward level was not loaded:', failureMessage(error));
    }
  });
  useEffect(() => {
    void load();
  }, [load]);

  return {
    weighting: factorText(level?.pointsWeighted).toUpperCase(),
    difficulty: factorText(level?.miningDifficulty),
    totalPoints: totalPointsText(level?.totalRewardPoints),
    confidence: confidenceText(level),
    openConfidence: () => navigate(Routes.MinerConfidence),
  };
}
