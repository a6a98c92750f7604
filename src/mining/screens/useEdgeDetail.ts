// The Edge screen's loading. Every focus (the first showing included) and every pull ask for
// one load; the loading flag is the guard, so a focus or a pull while a load runs starts
// nothing. What a load brings stays on the screen: the store is read only at entry.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useNewestLoad } from '../../common/useNewestLoad';
import type { Translate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { events, logEvent } from '../../services/notify';
import type { AppStore } from '../../store';
import { edgeAtEntry, loadEdgeDetail, NO_PORT_STATUS, type PortStatus } from '../services/edgeDetail';
import { edgeInfo, selectEdges, type EdgeRecord, type PointRecord } from '../services/records';
import { isBackendId } from '../services/replies';
import { alertLoadFailure } from './loadFailure';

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

export function useEdgeDetail(params: ReceivedParams<'Edge'>, translate: Translate): EdgeDetail {
  const navigate = useNavigate();
  const store = useAppStore();
  const [edge, setEdge] = useState<EdgeRecord | undefined>(() =>
    edgeAtEntry(selectEdges(store.getState()), params?.id, params?.edge),
  );
  const [records, setRecords] = useState<PointRecord[]>([]);
  const [portStatus, setPortStatus] = useState<PortStatus>(NO_PORT_STATUS);
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const id = isBackendId(params?.id) ? params.id : edge?.id;

  const load = useNewestLoad(async (ticket) => {
    if (id === undefined || running.current) return;
    running.current = true;
    setLoading(true);
    try {
      const detail = await loadEdgeDetail(id);
      if (!ticket.isShown()) return;
      setEdge(detail.edge);
      setRecords(detail.records);
      setPortStatus(detail.portStatus);
    } catch (error) {
      if (ticket.isShown()) await alertLoadFailure(error, translate);
    } finally {
      running.current = false;
      if (ticket.isShown()) setLoading(false);
    }
  });

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return {
    edge,
    records,
    loading,
    qualified: edge !== undefined && edgeInfo(edge).isQualified === true,
    refresh: () => void load(),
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
