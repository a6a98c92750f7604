// The mining status detail's loading: once, when the screen is first shown, the unqualified
// reason and, for a past record, that record's own parameters. Failures are only logged.
import { useEffect, useState, type RefObject } from 'react';

import { failureMessage } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import type { Translate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import {
  BASIC_SECTION,
  CONTRIBUTION_SECTION,
  incomeDay,
  loadRecordParameters,
  loadUnqualifiedReason,
  rewardRuleUrl,
  ruleTable,
  sectionParameters,
  sentOnDay,
  todayParameters,
  unqualifiedTexts,
  type MiningParameter,
  type RuleTable,
  type UnqualifiedTexts,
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
  { translate, locale }: { translate: Translate; locale: string },
  sheet: RefObject<RewardRuleSheet | null>,
): MiningStatusDetail {
  const navigate = useNavigate();
  const edge = params?.edge;
  const pointId = params?.pointId;
  // Decided by the presence of `pointId` alone, not by its validity. An id that `isBackendId`
  // refuses still gives the past view, with no request made and both sections built from an empty
  // list.
  const isPast = pointId !== undefined;
  // A past record shows only its own parameters: none until they come, never today's.
  const [parameters, setParameters] = useState<MiningParameter[] | undefined>(() => (isPast || !edge ? undefined : todayParameters(edge)));
  const [loading, setLoading] = useState(true);
  // The translated texts serve until a reply comes and remain if the request fails, so the alert
  // has words at any moment.
  const [texts, setTexts] = useState<UnqualifiedTexts>(() => ({
    title: translate('home.miningstatusdetail.errortitle'),
    message: translate('home.miningstatusdetail.errormsg'),
    button: translate('home.miningstatusdetail.errorbtn'),
  }));
  const [selected, setSelected] = useState<MiningParameter | undefined>(undefined);

  // The two requests run one after the other, each with its own catch, so that one failing does
  // not stop the other. If the reason fails and the record's parameters arrive, the parameters are
  // still shown and the default texts stay.
  const load = useNewestLoad(async (ticket) => {
    if (edge && isBackendId(edge.id)) {
      try {
        const reply = await loadUnqualifiedReason(edge.id);
        // The updater form hands over the texts now in state, here the translated ones, as
        // defaults for the reply.
        if (ticket.isShown()) setTexts((defaults) => unqualifiedTexts(reply, defaults));
      } catch (error) {
        console.warn('The unqualified reason was not loaded:', failureMessage(error));
      }
    }
    if (isBackendId(pointId)) {
      try {
        const own = await loadRecordParameters(pointId);
        // Replaces the undefined set at creation. If the request fails it stays undefined, and the
        // sections get an empty list instead of today's values.
        if (ticket.isShown()) setParameters(own);
      } catch (error) {
        console.warn("The record's reward breakdown was not loaded:", failureMessage(error));
      }
    }
    // Stands outside both try blocks, so a logged failure cannot leave the screen loading.
    if (ticket.isShown()) setLoading(false);
  });

  useEffect(() => {
    void load();
  }, [load]);

  const list = parameters ?? [];
  return {
    loading,
    isPast,
    info: edge ? edgeInfo(edge) : edgeInfo({}),
    day: isPast ? incomeDay(params?.date) : translate('component.today'),
    sentOn: isPast ? sentOnDay(params?.date) : undefined,
    contribution: sectionParameters(list, CONTRIBUTION_SECTION),
    basic: sectionParameters(list, BASIC_SECTION),
    selected,
    rule: ruleTable(selected),
    showUnqualified: () => showAlert(texts.title, texts.message, [{ text: texts.button }]),
    // Choosing a parameter also decides `rule`, which is derived from `selected` on the next
    // render. The selection is not cleared in this hook, so the last rule remains until another is
    // chosen. While the sheet is not mounted its ref is null: the choice is kept but nothing
    // opens.
    openRule: (parameter) => {
      setSelected(parameter);
      sheet.current?.onOpenRecvieModal();
    },
    openHelp: () => navigate(Routes.WebView, { url: rewardRuleUrl(locale) }),
  };
}
