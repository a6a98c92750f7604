// The changes of the Edge settings screens: each goes to the backend first, and the store's
// list is then built from the list the screen last drew.
import { replaceEdge } from '../../common/utils';
import { removeEdge, updateEdge, type BackendId } from '../../services/backend';
import type { EdgeRecord } from './records';
import { NO_VALUE, sameId, textOf } from './replies';

/** Unbinds the Edge at the backend. */
export async function unbindEdge(id: BackendId): Promise<void> {
  await removeEdge(id);
}

/** Sets the Edge's badge colour (a key of `EdgeBadgeImages`) at the backend. */
export async function changeEdgeColor(id: BackendId, icon: string): Promise<void> {
  await updateEdge(id, { icon });
}

/** Renames the Edge at the backend: the text goes exactly as typed, the empty text too. */
export async function renameEdge(id: BackendId, name: string): Promise<void> {
  await updateEdge(id, { name });
}

/** The store's Edge with `id`, if it holds one. */
export function storedEdge(edges: readonly EdgeRecord[], id: unknown): EdgeRecord | undefined {
  return edges.find((edge) => sameId(edge.id, id));
}

/** The list without every Edge with the unbound Edge's id. */
export function withoutEdge(edges: readonly EdgeRecord[], id: BackendId): EdgeRecord[] {
  return edges.filter((edge) => !sameId(edge.id, id));
}

/** The list with `edge`, changed by `changes`, in the place of the entry with its id. */
export function withChangedEdge(
  edges: readonly EdgeRecord[],
  edge: EdgeRecord,
  changes: Partial<Pick<EdgeRecord, 'icon' | 'name'>>,
): EdgeRecord[] {
  return replaceEdge(edges, { ...edge, ...changes });
}

/** A setting's text: the Edge's value, or "---" when it is absent or empty. */
export function settingText(value: unknown): string {
  return textOf(value) || NO_VALUE;
}
