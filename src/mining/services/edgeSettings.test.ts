/*
 * Checks the Edge settings changes in two halves. Changes sent to the backend are confirmed by
 * reading the Edge or the member's list back, since the change functions themselves return
 * nothing. The list helpers are given hand-made Edges and must return a new list without touching
 * the old one.
 */
import { getEdge, getUserEdges } from '../../services/backend';
import { DEMO_MEMBER_ID, withDemoMemberBackend } from '../../testing/backend';
import { changeEdgeColor, renameEdge, settingText, unbindEdge, withChangedEdge, withoutEdge } from './edgeSettings';
import type { EdgeRecord } from './records';

withDemoMemberBackend();

const edge = (id: EdgeRecord['id'], name = `E${id}`): EdgeRecord => ({ id, name, icon: 'green', reriSn: 'SN', ip: '' });

describe('changes at the backend', () => {
  it('renames an Edge to the text exactly as typed, the empty text and blanks too', async () => {
    await renameEdge(101, '  Attic  ');
    await expect(getEdge(101)).resolves.toMatchObject({ name: '  Attic  ' });
    // An empty name must be sent as a value; treating it as absent would leave '  Attic  ' in
    // place.
    await renameEdge(101, '');
    await expect(getEdge(101)).resolves.toMatchObject({ name: '' });
  });

  // `changeEdgeColor` checks no colour itself, so the 400 must reach the caller as the rejection.
  it('recolours an Edge, and a colour that is no badge key is refused by the backend', async () => {
    await changeEdgeColor(101, 'indigo');
    await expect(getEdge(101)).resolves.toMatchObject({ icon: 'indigo' });
    await expect(changeEdgeColor(101, 'pink')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('unbinds an Edge, and an Edge unbound already is a 404', async () => {
    await unbindEdge(102);
    expect((await getUserEdges(DEMO_MEMBER_ID)).edges.map((e) => e.id)).toEqual([101, 103]);
    await expect(unbindEdge(102)).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('the store list after a change', () => {
  const list = [edge(1), edge(2), edge(3)];

  // The list holds id 2 as a number and '2' as a text; unbinding 2 has to remove both.
  it('drops every entry of the unbound Edge, whether its id came as a number or a text', () => {
    expect(withoutEdge([...list, edge('2', 'again')], 2).map((e) => e.name)).toEqual(['E1', 'E3']);
  });

  it('puts the changed Edge in its own place and leaves the list it was built from as it was', () => {
    const changed = withChangedEdge(list, list[1], { icon: 'red' });
    expect(changed.map((e) => [e.id, e.icon])).toEqual([[1, 'green'], [2, 'red'], [3, 'green']]);
    expect(list[1].icon).toBe('green');
  });

  // The rename hook reads the store after its request returns, so the Edge may have left the list
  // by then and must not come back.
  it('adds nothing for an Edge the list no longer holds', () => {
    expect(withChangedEdge(list, edge(9), { name: 'x' })).toEqual(list);
  });
});

describe('settingText', () => {
  it.each<[unknown, string]>([
    ['2.4.1', '2.4.1'],
    ['', '---'],
    [undefined, '---'],
    [{ major: 2 }, '---'],
    [3, '3'],
  ])('shows %p as %p', (value, shown) => {
    expect(settingText(value)).toBe(shown);
  });
});
