// The Edge screen's loading. Every focus (the first showing included) and every pull ask for
// one load; a focus or a pull while a load runs starts nothing. What a load brings stays on
// the screen, through a failed load too: the store is read only at entry.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { presentFailure } from '../../common/failure';
import { useQueryFailure, useRefetchOnFocus } from '../../common/query';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { events, logEvent } from '../../services/telemetry';
import { useAppSelector, type AppStore } from '../../store';
import { edgeDetailQuery } from '../queries';
import { edgeAtEntry, NO_PORT_STATUS } from '../services/edgeDetail';
import { edgeInfo, selectEdges, type EdgeRecord, type PointRecord } from '../services/records';
import { isBackendId } from '../services/replies';

const useAppStore = useStore.withTypes<AppStore>();

export type EdgeDetail = {
  /** Absent only when the route names no Edge the app knows. */
  edge: EdgeRecord | undefined;
  records: PointRecord[];
  loading: boolean;
  qualified: boolean;
  refresh: () => void;
  openSettings: () => void;
  openToday: () => void;
  /** The record's breakdown, for a record that has one; undefined for any other. */
  openRecord: (record: PointRecord) => (() => void) | undefined;
};

export function useEdgeDetail(params: ReceivedParams<'Edge'>): EdgeDetail {
  const translate = useTranslate();
  const navigate = useNavigate();
  const store = useAppStore();
  const member = useAppSelector((state) => state.user.id);
  const [entryEdge] = useState(() => edgeAtEntry(selectEdges(store.getState()), params?.id, params?.edge));
  const id = isBackendId(params?.id) ? params.id : entryEdge?.id;

  const detail = useQuery(edgeDetailQuery(member, id));
  useQueryFailure(detail, (error) => void presentFailure(error, { kind: 'load', translate }));
  const load = () => {
    if (id !== undefined) void detail.refetch({ cancelRefetch: false });
  };
  useRefetchOnFocus(load);

  const edge = detail.data?.edge ?? entryEdge;
  const portStatus = detail.data?.portStatus ?? NO_PORT_STATUS;
  return {
    edge,
    records: detail.data?.records ?? [],
    loading: detail.isFetching,
    qualified: edge !== undefined && edgeInfo(edge).isQualified === true,
    refresh: load,
    openSettings: () => {
      if (!edge) return;
      logEvent(events.showEdgeInfo, { status: edgeInfo(edge).isOnline === true });
      navigate(Routes.EdgeSetting, { edge, portStatus });
    },
    openToday: () => {
      if (edge) navigate(Routes.MiningStatusDetail, { edge });
    },
    openRecord: (record) =>
      edge && record.rewardDetailSupported === true
        ? () => navigate(Routes.MiningStatusDetail, { edge, pointId: record.id, income: record.value, date: record.createdAt })
        : undefined,
  };
}
