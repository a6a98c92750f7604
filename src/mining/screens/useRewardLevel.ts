// The reward-level screen's one load, when the screen is created: the reply is stored whole,
// and the screen always shows the stored record (an earlier visit's until the new one lands).
import { useQuery } from '@tanstack/react-query';

import { failureMessage } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { Routes, useNavigate } from '../../navigation';
import { updateUser, useAppDispatch, useAppSelector } from '../../store';
import { rewardLevelQuery } from '../queries';
import { confidenceText, factorText, totalPointsText } from '../services/rewardLevel';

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
  const member = useAppSelector((state) => state.user.id);
  const level = useAppSelector((state) => state.user.rewardLevel);

  // Stored only while the screen is shown: a logout meanwhile must not bring the figures back.
  const load = useQuery(rewardLevelQuery(member, (reply) => dispatch(updateUser({ rewardLevel: reply }))));
  useQueryFailure(load, (error) => console.warn('The reward level was not loaded:', failureMessage(error)));

  return {
    weighting: factorText(level?.pointsWeighted).toUpperCase(),
    difficulty: factorText(level?.miningDifficulty),
    totalPoints: totalPointsText(level?.totalRewardPoints),
    confidence: confidenceText(level),
    openConfidence: () => navigate(Routes.MinerConfidence),
  };
}
