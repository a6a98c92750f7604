// The name screen's work: the typed name goes to the backend exactly as typed; on success the
// screen goes back and the store's Edge takes the name. One submit at a time.
import { useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { presentFailure } from '../../common/failure';
import { useNewestLoad } from '../../common/useNewestLoad';
import { useTranslate } from '../../i18n';
import type { ReceivedParams } from '../../navigation';
import { updateUser, useAppDispatch, type AppStore } from '../../store';
import { renameEdge, withChangedEdge } from '../services/edgeSettings';
import { selectEdges } from '../services/records';

const useAppStore = useStore.withTypes<AppStore>();

export type UpdateEdgeName = {
  name: string;
  setName: (text: string) => void;
  submit: () => void;
};

export function useUpdateEdgeName(params: ReceivedParams<'UpdateEdgeName'>, goBack: () => void): UpdateEdgeName {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const edge = params?.edge;
  // Seeds the field on the first render only, so a later change to the route's Edge does not
  // overwrite the typing; a name that is not a string starts as empty text.
  const [name, setName] = useState(typeof edge?.name === 'string' ? edge.name : '');
  // A ref, since it changes at once: a second press before the next render is already refused.
  const busy = useRef(false);

  const rename = useNewestLoad(async (ticket, text: string) => {
    if (!edge) return;
    try {
      await renameEdge(edge.id, text);
      if (ticket.isShown()) goBack();
      // Runs even when the screen has gone, as the backend has taken the name by then. The Edges
      // are read from the store now, not at render, so changes made during the request are kept.
      dispatch(updateUser({ edges: withChangedEdge(selectEdges(store.getState()), edge, { name: text }) }));
    } catch (error) {
      // Awaited, so busy is released only once presentFailure has settled.
      if (ticket.isShown()) await presentFailure(error, { kind: 'alert', translate });
    } finally {
      busy.current = false;
    }
  });

  return {
    name,
    setName,
    submit: () => {
      if (busy.current) return;
      busy.current = true;
      void rename(name);
    },
  };
}
