// The Edge screen's load: the Edge's records of the last 30 days, the Edge itself and its port
// check, all three or none.
import dayjs from 'dayjs';

import { POINT_VIEW_OPTIONS } from '../../common/constants';
import { getEdge, getEdgePoints, getEdgePortsList, type BackendId } from '../../services/backend';
import type { EdgeRecord, PointRecord } from './records';
import { BrokenReplyError, isBackendId, isRecord, recordOf, recordsOf, sameId } from './replies';

/** A port check with both lists present: the names that passed and those that failed, in the backend's order. */
export type PortStatus = { success: string[]; failed: string[] };

/** The port status before any load. */
export const NO_PORT_STATUS: Readonly<PortStatus> = Object.freeze({ success: [], failed: [] });

/** How far back the Edge screen lists records: the longest period of the home screen (30 days). */
export const EDGE_RECORD_DAYS = POINT_VIEW_OPTIONS[POINT_VIEW_OPTIONS.length - 1].fromDays;

// A list of port names: an absent one is empty; names are texts (a number is written out).
function portNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((name) =>
    typeof name === 'string' ? [name] : typeof name === 'number' && Number.isFinite(name) ? [String(name)] : [],
  );
}

/** A port check as the settings screen lists it; absent or unusable lists count as empty. */
export function portStatusOf(result: unknown): PortStatus {
  const reply = isRecord(result) ? result : {};
  return { success: portNames(reply.success), failed: portNames(reply.failed) };
}

/** Whether a port status has any name to list. */
export function hasPorts(status: PortStatus): boolean {
  return status.success.length > 0 || status.failed.length > 0;
}

/**
 * The dates of the records query, local calendar days "YYYY-MM-DD": today minus 30 days to
 * tomorrow (on 31 March: 1 March to 1 April).
 */
export function edgeRecordDates(now: dayjs.ConfigType = undefined): { startDate: string; endDate: string } {
  const today = dayjs(now).startOf('day');
  return {
    startDate: today.subtract(EDGE_RECORD_DAYS, 'day').format('YYYY-MM-DD'),
    endDate: today.add(1, 'day').format('YYYY-MM-DD'),
  };
}

/** The Edge shown when the screen opens: the store's Edge with that id, else the one passed in. */
export function edgeAtEntry(
  edges: readonly EdgeRecord[],
  id: unknown,
  passed: EdgeRecord | undefined,
): EdgeRecord | undefined {
  return edges.find((edge) => sameId(edge.id, id)) ?? passed;
}

export type EdgeDetail = { edge: EdgeRecord; records: PointRecord[]; portStatus: PortStatus };

/** The three reads of one load, in parallel; any failure fails the load and drops the other replies. */
export async function loadEdgeDetail(edgeId: BackendId, now: dayjs.ConfigType = undefined): Promise<EdgeDetail> {
  const { startDate, endDate } = edgeRecordDates(now);
  const [points, edge, ports] = await Promise.all([
    getEdgePoints(edgeId, startDate, endDate),
    getEdge(edgeId),
    getEdgePortsList(edgeId),
  ]);
  const found = recordOf(edge, 'edge');
  if (!isBackendId(found.id)) throw new BrokenReplyError('edge');
  return {
    edge: found as EdgeRecord,
    records: recordsOf<PointRecord>(recordOf(points, 'pointrecords').pointRecords, 'pointrecords'),
    portStatus: portStatusOf(recordOf(ports, 'portcheck')),
  };
}
