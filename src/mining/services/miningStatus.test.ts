/*
 * Checks the texts, tables and days that the mining status view shows, and the reads that supply
 * its parameters. Most cases start from one plain parameter and change just the fields under test,
 * so a row shows what decides its result. Values that cannot be shown are expected as "---", while
 * a missing table, list or date line is expected as undefined. The last block goes through the
 * demo member's backend and compares replies with that backend's own state.
 */
import { DEMO_MEMBER_ID, failEndpoint, withDemoMemberBackend } from '../../testing/backend';
import {
  basicFigure,
  breakdownParameters,
  contributionFigure,
  contributionValue,
  incomeDay,
  isUnweighted,
  loadRecordParameters,
  loadUnqualifiedReason,
  rewardRuleUrl,
  ruleTable,
  sectionParameters,
  sentOnDay,
  todayParameters,
  unqualifiedTexts,
  weightText,
  type MiningParameter,
} from './miningStatus';

/**
 * The given fields are spread last, so `weight: undefined` really removes the default weight of 1.
 * The cases for a missing weight depend on that order.
 */
const parameter = (fields: Partial<MiningParameter>): MiningParameter => ({
  key: 'parameter.x',
  name: 'X',
  value: 0,
  valueUnit: '',
  weight: 1,
  weightType: 'multiple',
  sectionType: 'basic_mining_income',
  showInformation: false,
  type: '',
  ...fields,
});

describe('basic row', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. 90000 is one day (86400) plus 3600, and the
  // day is dropped, leaving 01:00:00. Sizes count in thousands, so 1500000 gives 1.5 MB. The RAM
  // row has the unit 'byte', which shows that its key is enough to make it a size.
  it.each<[string, Partial<MiningParameter>, string]>([
    ['a time as a clock from midnight', { valueUnit: 'time', value: 3725 }, '01:02:05'],
    ['a time of a day or more by its remainder', { valueUnit: 'time', value: 90000 }, '01:00:00'],
    ['a time given as a numeric text', { valueUnit: 'time', value: '59' }, '00:00:59'],
    ['a time that is no number as "---"', { valueUnit: 'time', value: 'soon' }, '---'],
    ['a storage as a size', { valueUnit: 'storage', value: 1500000 }, '1.5 MB'],
    ['a storage of 0', { valueUnit: 'storage', value: 0 }, '0 Bytes'],
    ['the RAM key as a size whatever its unit', { key: 'parameter.global_node_ram', valueUnit: 'byte', value: 8000000000 }, '8 GB'],
    ['any other unit as it comes', { valueUnit: 'Mbps', value: '100' }, '100'],
    ['a value that cannot be shown as "---"', { valueUnit: 'level', value: { level: 2 } as never }, '---'],
  ])('shows %s', (_case, fields, shown) => {
    expect(basicFigure(parameter(fields))).toBe(shown);
  });

  // Red marks a weight of 0 as well as a missing one, though the two show different texts: '× 0'
  // and '---'. The weight type decides whether the multiplication sign is written.
  it.each<[Partial<MiningParameter>, string, boolean]>([
    [{ weightType: 'value', weight: 3 }, '3', false],
    [{ weightType: 'multiple', weight: 3 }, '× 3', false],
    [{ weightType: 'multiple', weight: 0 }, '× 0', true],
    [{ weightType: 'value', weight: undefined }, '---', true],
  ])('weight %p shows %p, red: %p', (fields, shown, red) => {
    expect(weightText(parameter(fields))).toBe(shown);
    expect(isUnweighted(parameter(fields))).toBe(red);
  });
});

describe('contribution row', () => {
  // For "storage(GB)" the figure is weight divided by value: 10 / 4 gives 2.50, and 0.01 / 2 is
  // 0.005, an exact tie that must go up to 0.01. With any other unit the value of 100 plays no
  // part and the weight itself is shown as a size.
  it.each<[string, Partial<MiningParameter>, string]>([
    ['"storage(GB)": the weight per value, two decimals', { valueUnit: 'storage(GB)', weight: 10, value: 4 }, '2.50 GB'],
    ['"storage(GB)" rounded half up in decimal', { valueUnit: 'storage(GB)', weight: 0.01, value: 2 }, '0.01 GB'],
    ['"storage(GB)" with a value of 0: no division by zero', { valueUnit: 'storage(GB)', weight: 10, value: 0 }, '---'],
    ['"storage(GB)" with a value that is no number', { valueUnit: 'storage(GB)', weight: 10, value: 'n/a' }, '---'],
    ['another unit: the weight as a size', { valueUnit: 'Mbps', weight: 1500000, value: 100 }, '1.5 MB'],
    ['another unit without a weight', { valueUnit: 'Mbps', weight: undefined, value: 100 }, '---'],
  ])('shows %s', (_case, fields, shown) => {
    expect(contributionFigure(parameter(fields))).toBe(shown);
  });

  it('shows the value per GB on the right whatever the unit', () => {
    expect(contributionValue(parameter({ valueUnit: 'storage(GB)', value: 4 }))).toBe('4 / GB');
    expect(contributionValue(parameter({ valueUnit: 'Mbps', value: '100' }))).toBe('100 / GB');
  });
});

describe('ruleTable', () => {
  // The expected row order is the order in which JavaScript lists object keys: whole numbers
  // first, ascending, then the other keys as they were added. So '2' comes before 'basic' although
  // it was written last, and '1.5', which is no whole number, follows '10'. A range is an array
  // and keeps its own order. A known type without usable data still gives its heading, but an
  // unknown type gives undefined, even with `showInformation` set.
  it.each<[string, Partial<MiningParameter>, ReturnType<typeof ruleTable>]>([
    [
      'a one-to-one mapping: levels capitalised, whole-number keys first',
      { type: 'one_to_one_mapping', rule: { data: { basic: 1, advanced: 1.5, 2: 2 } } },
      { header: ['home.miningstatusdetail.level', 'home.miningstatusdetail.weight'], rows: [['2', '× 2'], ['Basic', '× 1'], ['Advanced', '× 1.5']] },
    ],
    [
      'a many-to-one mapping: 2 before 1.5, the values joined',
      { type: 'many_to_one_mapping', rule: { data: JSON.parse('{"1.5": [50], "2": [10, 20], "10": [5]}') } },
      { header: ['home.miningstatusdetail.weight', 'home.miningstatusdetail.value'], rows: [['2', '10, 20'], ['10', '5'], ['1.5', '50']] },
    ],
    [
      'a range in list order, an empty name as "---"',
      { type: 'range', rule: { data: [{ ruleName: '> 20 h', weight: 1.2 }, { ruleName: '', weight: 1.5 }] } },
      { header: ['home.miningstatusdetail.level', 'home.miningstatusdetail.weight'], rows: [['> 20 h', '× 1.2'], ['---', '× 1.5']] },
    ],
    ['a range without data: its heading alone', { type: 'range', rule: undefined }, { header: ['home.miningstatusdetail.level', 'home.miningstatusdetail.weight'], rows: [] }],
    ['a mapping whose data is no map: its heading alone', { type: 'one_to_one_mapping', rule: { data: [1, 2] } }, { header: ['home.miningstatusdetail.level', 'home.miningstatusdetail.weight'], rows: [] }],
    ['another type: no content', { type: 'formula', showInformation: true }, undefined],
  ])('builds %s', (_case, fields, table) => {
    expect(ruleTable(parameter(fields))).toEqual(table);
  });

  it('has no content without a chosen parameter', () => {
    expect(ruleTable(undefined)).toBeUndefined();
  });
});

describe('the days of the view', () => {
  // Puts the real clock back, so that a date fixed in one test does not reach the next one or the
  // backend reads further down.
  afterEach(() => jest.useRealTimers());

  // Income belongs to the day before the record's creation: half past midnight on 1 March 2024
  // gives 29 February, across a month's end in a leap year.
  it('names the day before a record was created, and the record’s own day under its income', () => {
    expect(incomeDay('2024-03-02T10:00:00')).toBe('2024/03/01');
    expect(incomeDay('2024-03-01T00:30:00')).toBe('2024/02/29');
    // `sentOnDay` depends on the current time, so the clock is fixed before it is called; the
    // `incomeDay` checks above need no fixed clock.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00') });
    expect(sentOnDay('2024-03-02T10:00:00')).toBe('2024/03/02');
    // Created today, though not within this minute: still its date, not "today".
    expect(sentOnDay('2024-03-05T09:00:00')).toBe('2024/03/05');
  });

  // The two times are 25 seconds apart but within the same minute, 12:00, which is enough to leave
  // the line out.
  it('has no "Send On" line in today’s view or for a record of this very minute', () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:30') });
    expect(sentOnDay(undefined)).toBeUndefined();
    expect(sentOnDay('2024-03-05T12:00:05')).toBeUndefined();
  });
});

describe('breakdownParameters', () => {
  const p = parameter({ key: 'k' });
  // The path is first section, first item, then its parameters; later sections and items are
  // ignored. A break anywhere on that path gives undefined, while unusable entries inside an
  // existing list are just dropped.
  it.each<[string, unknown, MiningParameter[] | undefined]>([
    ['the first item of the first section', { sections: [{ items: [{ parameters: [p] }, { parameters: [] }] }, { items: [] }] }, [p]],
    ['none without sections', {}, undefined],
    ['none without a first item', { sections: [{ items: [] }] }, undefined],
    ['none without parameters', { sections: [{ items: [{}] }] }, undefined],
    ['only the entries that are records', { sections: [{ items: [{ parameters: [null, 'x', p] }] }] }, [p]],
  ])('gives %s', (_case, breakdown, parameters) => {
    expect(breakdownParameters(breakdown)).toEqual(parameters);
  });

  it("gives today's from the Edge and none for an Edge without info", () => {
    const info = { isOnline: true, isQualified: true, points: 1, reward: { sections: [{ items: [{ parameters: [p] }] }] } };
    expect(todayParameters({ info })).toEqual([p]);
    expect(todayParameters({})).toBeUndefined();
  });

  // The referral parameter 'c' must appear in neither section, and 'a' must stay ahead of 'd'
  // although other entries stand between them.
  it('keeps the parameters of one section in list order', () => {
    const list = [
      parameter({ key: 'a', sectionType: 'contribution_income' }),
      parameter({ key: 'b', sectionType: 'basic_mining_income' }),
      parameter({ key: 'c', sectionType: 'referral_income' }),
      parameter({ key: 'd', sectionType: 'contribution_income' }),
    ];
    expect(sectionParameters(list, 'contribution_income').map((x) => x.key)).toEqual(['a', 'd']);
    expect(sectionParameters(list, 'basic_mining_income').map((x) => x.key)).toEqual(['b']);
  });
});

describe('unqualifiedTexts', () => {
  const defaults = { title: 'Error', message: 'Unknown Error Occured', button: 'Back' };
  // Each text falls back on its own: a reply with a usable title keeps it while the message and
  // button come from the defaults. An object in place of a text counts as missing.
  it.each<[string, object, typeof defaults]>([
    ["the reply's texts", { errorTitle: 'Offline', errorMsg: 'Not seen', errorBtn: 'Got it' }, { title: 'Offline', message: 'Not seen', button: 'Got it' }],
    ['its own text for each empty or missing one', { errorTitle: 'Offline', errorMsg: '' }, { title: 'Offline', message: 'Unknown Error Occured', button: 'Back' }],
    ['its own text for one that is no text', { errorTitle: { text: 'x' } }, defaults],
  ])('shows %s', (_case, reply, texts) => {
    expect(unqualifiedTexts(reply, defaults)).toEqual(texts);
  });
});

it('opens the reward-rule page of the member’s language', () => {
  expect(rewardRuleUrl('zh-Hant')).toMatch(/zh-hant/);
  expect(rewardRuleUrl('en')).toMatch(/\/en\//);
});

describe('the reads, at the stand-in', () => {
  const services = withDemoMemberBackend();

  it("gives a past record its own parameters, not the Edge's of today", async () => {
    const account = services.backend.state.accounts[DEMO_MEMBER_ID];
    const [record] = account.point_records;
    // Online time is the figure compared because both breakdowns are expected to carry it with
    // different values.
    const online = (list: { key: string; value: unknown }[] | undefined) => list?.find((x) => x.key === 'parameter.online_time')?.value;
    const own = await loadRecordParameters(record.id);
    expect(online(own)).toBe(online(breakdownParameters(account.breakdowns[record.id])));
    // Without this check the test could also pass for a reader that returned today's parameters,
    // if both happened to hold the same online time.
    expect(online(own)).not.toBe(online(breakdownParameters(account.edges[0].info.reward)));
  });

  // `breakdownParameters` gives undefined for such a reply, but the load must resolve to an empty
  // list. The override serves one request, so the second call gets the backend's regular answer, a
  // 404.
  it('gives no parameters for a reply without a first item, and fails for a record without a breakdown', async () => {
    await failEndpoint(services.backend, { path: '/point_records/:id', status: 200, body: { sections: [] }, times: 1 });
    await expect(loadRecordParameters(5001)).resolves.toEqual([]);
    await expect(loadRecordParameters(999999)).rejects.toMatchObject({ response: { status: 404 } });
  });

  // The empty texts for Edge 103 come through unchanged; replacing them with defaults is left to
  // `unqualifiedTexts`.
  it('gives the unqualified reason as the backend has it', async () => {
    await expect(loadUnqualifiedReason(102)).resolves.toEqual({ errorTitle: 'Edge offline', errorMsg: expect.any(String), errorBtn: 'Got it' });
    await expect(loadUnqualifiedReason(103)).resolves.toEqual({ errorTitle: 'Edge not reported yet', errorMsg: '', errorBtn: '' });
  });
});
