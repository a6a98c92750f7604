/*
 * Checks how the Edge screen's data is put together, from the query dates to the loaded result.
 * The pure helpers are called directly with fixed inputs. The load runs against the demo member's
 * backend, where a test can replace one endpoint's answer before it calls `loadEdgeDetail`. Those
 * overrides are set with `times: 1`, so a test that needs a second odd reply has to set it again.
 */
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import { edgeAtEntry, edgeRecordDates, loadEdgeDetail, portStatusOf } from './edgeDetail';
import type { EdgeRecord } from './records';
import { BrokenReplyError } from './replies';

const services = withDemoMemberBackend();

/**
 * A function, so the account is looked up when a test calls it and not while the file is loading.
 */
const account = () => services.backend.state.accounts[DEMO_MEMBER_ID];

describe('edgeRecordDates', () => {
  // The times carry no zone and so are read as local, which keeps the expected days the same
  // wherever the tests run. The rows cover the last second of a day, midnight itself, a start in
  // the previous year and a leap day: 29 February 2024 minus 30 days is 30 January, and its
  // tomorrow is 1 March.
  it.each`
    now                      | startDate       | endDate
    ${'2024-03-31T09:00:00'} | ${'2024-03-01'} | ${'2024-04-01'}
    ${'2024-03-31T23:59:59'} | ${'2024-03-01'} | ${'2024-04-01'}
    ${'2024-01-15T00:00:00'} | ${'2023-12-16'} | ${'2024-01-16'}
    ${'2024-02-29T12:00:00'} | ${'2024-01-30'} | ${'2024-03-01'}
  `('asks from today minus 30 days to tomorrow, local days: $now gives $startDate to $endDate', ({ now, startDate, endDate }) => {
    expect(edgeRecordDates(now)).toEqual({ startDate, endDate });
  });
});

describe('edgeAtEntry', () => {
  // Both Edges have id 101 and differ in name, so the name alone tells which of the two was
  // returned.
  const stored: EdgeRecord = { id: 101, name: 'Stored', icon: 'green', reriSn: 'SN', ip: '' };
  const passed: EdgeRecord = { id: 101, name: 'Passed', icon: 'red', reriSn: 'SN', ip: '' };

  it.each<[string, EdgeRecord[], unknown, EdgeRecord | undefined, string | undefined]>([
    ["the store's Edge over the one passed", [stored], 101, passed, 'Stored'],
    ['the Edge passed when the store lacks it', [], 101, passed, 'Passed'],
    ["the store's Edge for its id as a notification's text", [stored], '101', undefined, 'Stored'],
    ['nothing without either', [], 101, undefined, undefined],
  ])('shows %s', (_case, edges, id, fallback, name) => {
    expect(edgeAtEntry(edges, id, fallback)?.name).toBe(name);
  });
});

describe('portStatusOf', () => {
  // A text such as 'TCP 443' in place of a list must give an empty list, not be split into
  // characters.
  it.each<[string, unknown, { success: string[]; failed: string[] }]>([
    ['both lists, in order', { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] }, { success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] }],
    ['absent lists as empty', {}, { success: [], failed: [] }],
    ['lists that are no lists as empty', { success: 'TCP 443', failed: null }, { success: [], failed: [] }],
    ['numbers as names, other entries dropped', { success: [443, null, { port: 1 }, 'UDP 53'], failed: [] }, { success: ['443', 'UDP 53'], failed: [] }],
  ])('reads %s', (_case, reply, status) => {
    expect(portStatusOf(reply)).toEqual(status);
  });
});

describe('loadEdgeDetail', () => {
  it("gives the Edge's records of the last 30 days, the Edge and its port check", async () => {
    const detail = await loadEdgeDetail(101);
    expect(detail.edge).toMatchObject({ id: 101, name: 'Living-room Edge', ipCount: 2, info: { version: '2.4.1' } });
    expect(detail.portStatus).toEqual({ success: ['TCP 443', 'UDP 3478'], failed: ['TCP 8080'] });
    // One record a day, created today and on each of the 30 days before.
    expect(detail.records).toHaveLength(31);
    // `every` is also true for an empty list, so this line proves something only together with the
    // length check before it.
    expect(detail.records.every((r) => r.edgeName === 'Living-room Edge')).toBe(true);
  });

  it('gives an Edge that has not reported without records or ports', async () => {
    const detail = await loadEdgeDetail(103);
    expect(detail).toMatchObject({ edge: { id: 103, name: 'Garage NAS' }, records: [], portStatus: { success: [], failed: [] } });
  });

  // One read fails per run while the other two are left alone, so a partly filled detail would
  // show up here as a resolved promise.
  it.each(['/edges/:id/point_records', '/edges/:id', '/edges/:id/port_check'])(
    'fails whole when %s fails, with the message a 5xx gives',
    async (path) => {
      await failEndpoint(services.backend, { path, status: 503, times: 1 });
      await expect(loadEdgeDetail(101)).rejects.toThrow('Service temporarily unavailable');
    },
  );

  // These replies arrive with status 200, so the rejection has to come from the loader's own
  // checks on the content.
  it.each<[string, string, unknown]>([
    ['an Edge without an id', '/edges/:id', { name: 'x' }],
    ['records that are no list', '/edges/:id/point_records', { point_records: 'none' }],
    ['a port check that is no record', '/edges/:id/port_check', ['TCP 443']],
  ])('refuses a reply with %s as broken', async (_case, path, body) => {
    await failEndpoint(services.backend, { path, status: 200, body, times: 1 });
    await expect(loadEdgeDetail(101)).rejects.toBeInstanceOf(BrokenReplyError);
  });

  // A missing list counts as empty, whereas the text 'none' in its place is refused in the cases
  // above.
  it('takes a reply without records as none, and skips entries that are no record with an id', async () => {
    await failEndpoint(services.backend, { path: '/edges/:id/point_records', status: 200, body: {}, times: 1 });
    expect((await loadEdgeDetail(101)).records).toEqual([]);
    const [first] = account().point_records;
    await failEndpoint(services.backend, { path: '/edges/:id/point_records', status: 200, body: { point_records: [null, { value: 1 }, first] }, times: 1 });
    expect((await loadEdgeDetail(101)).records.map((r) => r.id)).toEqual([first.id]);
  });
});
