// The colour screen's work: a pressed colour shows at once and goes to the backend; a
// refusal puts the former colour back. One change at a time.
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { presentFailure } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useTranslate } from '../../i18n';
import type { ReceivedParams } from '../../navigation';
import { updateUser, useAppDispatch, type AppStore } from '../../store';
import { changeEdgeColor, withChangedEdge } from '../services/edgeSettings';
import { selectEdges, type EdgeRecord } from '../services/records';
import type { EdgeBadgeColor } from '../widgets/EdgeBadgeImages';

/**
 * Gives the store itself and not a subscription: changes in it don't render this screen again, and
 * `getState` reads the latest state when called.
 */
const useAppStore = useStore.withTypes<AppStore>();

export type ChangeEdgeColor = {
  /** The colour with the border. */
  icon: string | undefined;
  choose: (color: EdgeBadgeColor) => void;
};

export function useChangeEdgeColor(params: ReceivedParams<'ChangeEdgeColor'>): ChangeEdgeColor {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [shown, setShown] = useState<EdgeRecord | undefined>(params?.edge);
  // A ref and not state, because a second press can arrive before the next render and must already
  // find it set.
  const busy = useRef(false);

  const change = useNewestLoad(async (ticket, kept: EdgeRecord, color: EdgeBadgeColor) => {
    setShown({ ...kept, icon: color });
    try {
      await changeEdgeColor(kept.id, color);
      // The edges are read after the request has ended, so changes made to the list in the
      // meantime are kept.
      dispatch(updateUser({ edges: withChangedEdge(selectEdges(store.getState()), kept, { icon: color }) }));
    } catch (error) {
      // A closed screen gets neither the former colour nor an alert; `finally` still runs after
      // this return and frees `busy`.
      if (!ticket.isShown()) return;
      setShown(kept);
      await presentFailure(error, { kind: 'alert', translate });
    } finally {
      busy.current = false;
    }
  });

  return {
    icon: shown?.icon,
    choose: (color) => {
      if (busy.current || !shown) return;
      busy.current = true;
      void change(shown, color);
    },
  };
}
