// The Edge settings screen's work: the Edge as the store holds it now, the copies, the
// notification banner and the unbind behind its confirmation.
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { failureMessage, presentFailure } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { copyClipboard } from '../../common/utils';
import { useNotificationPermission } from '../../common/widgets';
import { useTranslate } from '../../i18n';
import { Routes, useNavigate, type ReceivedParams } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { updateUser, useAppDispatch, useAppSelector, type AppStore } from '../../store';
import { portStatusOf, type PortStatus } from '../services/edgeDetail';
import { storedEdge, unbindEdge, withoutEdge } from '../services/edgeSettings';
import { selectEdges, type EdgeRecord } from '../services/records';

const useAppStore = useStore.withTypes<AppStore>();

export type EdgeSetting = {
  /** The store's Edge; absent when the store holds none with the route's id. */
  edge: EdgeRecord | undefined;
  portStatus: PortStatus;
  notificationsGranted: boolean;
  unbinding: boolean;
  copy: (text: string | undefined) => void;
  confirmUnbind: () => void;
  openName: () => void;
  openColor: () => void;
};

export function useEdgeSetting(params: ReceivedParams<'EdgeSetting'>, popToTop: () => void): EdgeSetting {
  const translate = useTranslate();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edge = storedEdge(useAppSelector(selectEdges), params?.edge?.id);
  const [unbinding, setUnbinding] = useState(false);
  const { granted, check } = useNotificationPermission();

  // Asked once, when the screen opens.
  useEffect(() => check(), [check]);

  const unbind = useNewestLoad(async (ticket, unbound: EdgeRecord) => {
    setUnbinding(true);
    try {
      await unbindEdge(unbound.id);
    } catch (error) {
      console.warn('The Edge was not unbound:', failureMessage(error));
      if (!ticket.isShown()) return;
      setUnbinding(false);
      // The member is told, rather than left before a button that seems to do nothing.
      await presentFailure(error, { kind: 'alert', translate });
      return;
    }
    if (ticket.isShown()) popToTop();
    dispatch(updateUser({ edges: withoutEdge(selectEdges(store.getState()), unbound.id) }));
  });

  return {
    edge,
    portStatus: portStatusOf(params?.portStatus),
    notificationsGranted: granted,
    unbinding,
    copy: (text) => void copyClipboard(text, translate('app.copied')),
    confirmUnbind: () => {
      if (!edge || unbinding) return;
      showAlert(translate('home.edgesetting.confirmunbind'), '', [
        { text: translate('app.cancel'), style: 'cancel' },
        { text: translate('app.ok'), onPress: () => void unbind(edge) },
      ]);
    },
    openName: () => {
      if (edge) navigate(Routes.UpdateEdgeName, { edge });
    },
    openColor: () => {
      if (edge) navigate(Routes.ChangeEdgeColor, { edge });
    },
  };
}
