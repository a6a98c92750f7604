// The mining status detail's loading: once, when the screen is first shown, the unqualified
// reason and then, for a past record, that record's own parameters. Failures are only logged.
import { useQuery } from '@tanstack/react-query';
import { useState, type RefObject } from 'react';

import { failureMessage } from '../../common/failure';
import { useQueryFailure } from '../../common/query';
import { useLocale, useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { useAppSelector } from '../../store';
import { recordParametersQuery, unqualifiedReasonQuery } from '../queries';
import {
  BASIC_SECTION,
  CONTRIBUTION_SECTION,
  incomeDay,
  rewardRuleUrl,
  ruleTable,
  sectionParameters,
  sentOnDay,
  todayParameters,
  unqualifiedTexts,
  type MiningParameter,
  type RuleTable,
} from '../services/miningStatus';
import { edgeInfo, type EdgeInfo } from '../services/records';
import { isBackendId } from '../services/replies';
import type { RewardRuleSheet } from '../widgets/RewardRuleSheet';

export type MiningStatusDetail = {
  /**
   * True until both steps of the load have ended, whether they succeeded or not.
   */
  loading: boolean;
  /** A past record's view, rather than today's. */
  isPast: boolean;
  /**
   * Present even without an Edge: it is then read from an empty record.
   */
  info: EdgeInfo;
  /** The divider's day: today's text, or the day the record's income is for. */
  day: string;
  /** The record's own day under its income, when shown. */
  sentOn: string | undefined;
  contribution: MiningParameter[];
  basic: MiningParameter[];
  selected: MiningParameter | undefined;
  rule: RuleTable | undefined;
  showUnqualified: () => void;
  openRule: (parameter: MiningParameter) => void;
  openHelp: () => void;
};

export function useMiningStatusDetail(
  params: ReceivedParams<'MiningStatusDetail'>,
  sheet: RefObject<RewardRuleSheet | null>,
): MiningStatusDetail {
  const translate = useTranslate();
  const { locale } = useLocale();
  const navigate = useNavigate();
  const member = useAppSelector((state) => state.user.id);
  const edge = params?.edge;
  const pointId = params?.pointId;
  const isPast = pointId !== undefined;
  const [selected, setSelected] = useState<MiningParameter | undefined>(undefined);

  const edgeId = edge && isBackendId(edge.id) ? edge.id : undefined;
  const reason = useQuery(unqualifiedReasonQuery(member, edgeId));
  useQueryFailure(reason, (error) => console.warn('The unqualified reason was not loaded:', failureMessage(error)));
  const reasonPending = edgeId !== undefined && reason.isPending;
  // The record's own parameters are asked for after the reason, whatever became of it.
  const recordId = isBackendId(pointId) ? pointId : undefined;
  const own = useQuery({ ...recordParametersQuery(member, recordId), enabled: !reasonPending });
  useQueryFailure(own, (error) => console.warn("The record's reward breakdown was not loaded:", failureMessage(error)));

  const defaults = {
    title: translate('home.miningstatusdetail.errortitle'),
    message: translate('home.miningstatusdetail.errormsg'),
    button: translate('home.miningstatusdetail.errorbtn'),
  };
  const texts = reason.data ? unqualifiedTexts(reason.data, defaults) : defaults;
  // A past record shows only its own parameters: none until they come, never today's.
  const parameters = isPast ? own.data : edge ? todayParameters(edge) : undefined;

  const list = parameters ?? [];
  return {
    loading: reasonPending || (recordId !== undefined && own.isPending),
    isPast,
    info: edge ? edgeInfo(edge) : edgeInfo({}),
    day: isPast ? incomeDay(params?.date) : translate('component.today'),
    sentOn: isPast ? sentOnDay(params?.date) : undefined,
    contribution: sectionParameters(list, CONTRIBUTION_SECTION),
    basic: sectionParameters(list, BASIC_SECTION),
    selected,
    rule: ruleTable(selected),
    showUnqualified: () => showAlert(texts.title, texts.message, [{ text: texts.button }]),
    openRule: (parameter) => {
      setSelected(parameter);
      sheet.current?.onOpenRecvieModal();
    },
    openHelp: () => navigate(Routes.WebView, { url: rewardRuleUrl(locale) }),
  };
}
