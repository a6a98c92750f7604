/*
 * Renders the record row with small changes to one base record and checks what appears: title,
 * caption, signed amount, picture, press state and chevron. Each case passes its differences
 * through `record`, renders, then reads the result back by testID. The readers go through the
 * global `screen`, which stands for the latest render, so a case that renders twice must finish
 * its checks on the first row before drawing the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../common/theme';
import type { PointRecord } from '../services/records';
import { PointRecordRow } from './PointRecordRow';


/**
 * The overrides are spread last, so a key given as undefined replaces the default too: `record({
 * type: undefined })` has no type rather than 'mining'.
 */
const record = (fields: Partial<PointRecord> = {}): PointRecord => ({
  id: 1,
  value: 10.25,
  type: 'mining',
  edgeName: 'Living-room Edge',
  createdAt: '2024-03-05T01:00:00',
  ...fields,
});

const title = () => screen.getByTestId('pointRecordRow.title');
const caption = () => screen.getByTestId('pointRecordRow.caption');
type Drawn = { props: { style: StyleProp<TextStyle> }; children: (string | Drawn)[] };

/** The amount's integer and fraction texts with their colours. */
function amount() {
  // The amount's text must stay the first child of this view, before the caption. The cast
  // bypasses type checking, so a change in that order shows only when the tests run.
  const line = screen.getByTestId('pointRecordRow.amount').children[0] as unknown as Drawn;
  const [integer, fraction] = line.children;
  // For 10.25 the line holds '+10' and a nested text with '.25'. Without a nested text the colour
  // is undefined, so the comparison fails instead of this helper throwing.
  return {
    integer,
    fraction: typeof fraction === 'object' ? fraction.children.join('') : '',
    colors: [StyleSheet.flatten(line.props.style).color, typeof fraction === 'object' ? StyleSheet.flatten(fraction.props.style).color : undefined],
  };
}

describe('PointRecordRow', () => {
  it('titles a mining record with the day before its creation and the Edge name, or the given title', async () => {
    await render(<PointRecordRow point={record()} />);
    expect(title()).toHaveTextContent('2024/03/04 Living-room Edge');
    expect(caption()).toHaveTextContent('MINING');
    expect(amount()).toMatchObject({ integer: '+10', fraction: '.25', colors: [colors.primary, colors.primary] });

    await render(<PointRecordRow point={record()} title="Income" />);
    expect(title()).toHaveTextContent('2024/03/04 Income');
  });

  it('says "today" for a mining record created tomorrow', async () => {
    // Run on 5 March at 15:00, this gives 6 March 01:00 local time; the day before that is today,
    // whatever the hour of the run.
    const createdAt = dayjs().add(1, 'day').startOf('day').add(1, 'hour').toISOString();
    await render(<PointRecordRow point={record({ createdAt })} />);
    expect(title()).toHaveTextContent('today Living-room Edge');
  });

  it('shows a pending withdrawal as "Withdraw" on the day it was asked for, in red, with the caption PENDING', async () => {
    await render(<PointRecordRow point={record({ type: 'withdraw', value: -100, withdraw: { status: 'pending' } })} />);
    expect(title()).toHaveTextContent('2024/03/05 Withdraw', { exact: true });
    expect(caption()).toHaveTextContent('PENDING');
    expect(amount()).toEqual({ integer: '-100', fraction: '.00', colors: [colors.red, colors.red] });
  });

  // A withdrawal's status takes precedence over its type in the caption but leaves the title
  // alone. An undefined type is looked up as `unknown`, which reads '---' in both places.
  it.each`
    type         | withdraw                      | shownTitle    | shownCaption
    ${'admin'}   | ${undefined}                  | ${'2024/03/05 Admin'}    | ${'ADMIN'}
    ${'withdraw'}| ${{ status: 'completed' }}    | ${'2024/03/05 Withdraw'} | ${'COMPLEDED'}
    ${'withdraw'}| ${{ status: 'canceled' }}     | ${'2024/03/05 Withdraw'} | ${'CANCELLED'}
    ${undefined} | ${undefined}                  | ${'2024/03/05 ---'}      | ${'---'}
    ${''}        | ${undefined}                  | ${'2024/03/05 ---'}      | ${'---'}
  `('titles a record of type "$type" $shownTitle with the caption $shownCaption', async ({ type, withdraw, shownTitle, shownCaption }) => {
    await render(<PointRecordRow point={record({ type, withdraw })} />);
    expect(title()).toHaveTextContent(shownTitle, { exact: true });
    expect(caption()).toHaveTextContent(shownCaption);
  });

  it('titles a withdrawal without a readable creation time by its name alone', async () => {
    await render(<PointRecordRow point={record({ type: 'withdraw', createdAt: 'soon' })} />);
    expect(title()).toHaveTextContent('Withdraw', { exact: true });
  });

  it('shows 0 without a sign, in the accent colour', async () => {
    // Zero goes with the positive amounts in colour; only the sign is left out.
    await render(<PointRecordRow point={record({ type: 'admin', value: 0 })} />);
    expect(amount()).toEqual({ integer: '0', fraction: '.00', colors: [colors.primary, colors.primary] });
  });

  it('picks its picture by type, the mining one for an unknown type', async () => {
    const pictureOf = async (type: string) => {
      await render(<PointRecordRow point={record({ type })} />);
      return screen.getByTestId('pointRecordRow.picture').props.source;
    };
    // The mining picture is the reference for the fallback. `toBe` compares identity, which works
    // because the row's picture table is built once per module load.
    const mining = await pictureOf('mining');
    expect(await pictureOf('withdraw')).not.toBe(mining);
    expect(await pictureOf('admin')).not.toBe(mining);
    expect(await pictureOf('bonus')).toBe(mining);
    // 'constructor' is inherited by plain objects, so a bare lookup in the picture table would
    // find a function; the row's own-property check sends it to the mining picture.
    expect(await pictureOf('constructor')).toBe(mining);
  });

  it('takes taps only with an onPress, and shows the chevron only when asked', async () => {
    const onPress = jest.fn();
    await render(<PointRecordRow point={record()} onPress={onPress} chevron />);
    await fireEvent.press(screen.getByTestId('pointRecordRow.1'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pointRecordRow.chevron')).toBeTruthy();

    await render(<PointRecordRow point={record()} />);
    expect(screen.getByTestId('pointRecordRow.1')).toBeDisabled();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('pointRecordRow.chevron')).toBeNull();
  });
});
