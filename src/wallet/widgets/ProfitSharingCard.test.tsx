/*
 * Renders `ProfitSharingCard` and checks its texts, colours and presses, first with props given
 * directly and then with props that `profitSharingCardProps` makes from a reply. The status dot is
 * found by its size, since it is not looked up by a test id. Captions in the second group are the
 * English texts of the real translations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { translate } from '../../i18n';
import type { ProfitSharingInfo } from '../../services/backend/types';
import { INITIAL_PROFIT_SHARING_INFO, ProfitSharingCard, profitSharingCardProps } from './ProfitSharingCard';

/**
 * The few fields of a rendered node that the dot search reads; a child is a string where the node
 * holds text.
 */
type Host = { props: { style?: unknown; testID?: string }; children: (Host | string)[] };

// The status dot of the left half: the one 10 by 10 view in it.
function statusDot(): Record<string, unknown> {
  // Walks depth first and returns the flattened style of the first match. Strings end a branch
  // because they have neither style nor children.
  const search = (node: Host | string): Record<string, unknown> | undefined => {
    if (typeof node === 'string') return undefined;
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
    if (style?.width === 10 && style?.height === 10) return style;
    for (const child of node.children) {
      const found = search(child);
      if (found) return found;
    }
    return undefined;
  };
  const dot = search(screen.getByTestId('profitSharingCard.left') as unknown as Host);
  // Fails with a clear message here, so the callers can compare a style without checking for
  // undefined. A change of the dot's size from 10 ends up here too.
  if (!dot) throw new Error('no status dot');
  return dot;
}

/**
 * Fixes the locale, so the expected captions do not depend on a current language, and has the
 * one-argument shape `profitSharingCardProps` takes.
 */
const en = (key: string) => translate(key, { locale: 'en' });

describe('ProfitSharingCard', () => {
  // Without handlers the three parts are disabled, so the presses at the end have nothing to call;
  // the test passes if none of them throws.
  it('shows + 0, the unqualified look with empty texts and an empty amount without inputs; presses do nothing', async () => {
    await render(<ProfitSharingCard />);
    expect(screen.getByText('+ 0')).toBeTruthy();
    expect(screen.getByTestId('profitSharingCard.status')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('profitSharingCard.status')).toHaveStyle({ color: colors.gray });
    expect(statusDot()).toMatchObject({ backgroundColor: colors.gray });
    expect(screen.getByTestId('profitSharingCard.amount')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('profitSharingCard.chevron')).toBeNull();
    for (const part of ['top', 'left', 'right']) await fireEvent.press(screen.getByTestId(`profitSharingCard.${part}`));
  });

  // The undefined row covers the default: a card that is not told the standing looks the same as
  // one told false.
  it.each`
    isQualified  | word             | color
    ${true}      | ${'Qualified'}   | ${colors.highlight}
    ${false}     | ${'Unqualified'} | ${colors.gray}
    ${undefined} | ${'Unqualified'} | ${colors.gray}
  `('with isQualified $isQualified shows "$word" and the dot in $color', async ({ isQualified, word, color }) => {
    await render(<ProfitSharingCard isQualified={isQualified} qualifiedContent="Qualified" unqualifiedContent="Unqualified" />);
    expect(screen.getByTestId('profitSharingCard.status')).toHaveTextContent(word, { exact: true });
    expect(screen.getByTestId('profitSharingCard.status')).toHaveStyle({ color, fontSize: 16 });
    expect(statusDot()).toMatchObject({ backgroundColor: color });
  });

  // Text and number both pass without grouping or rounding: 1000000.5 must not become
  // "1,000,000.5", nor "1234.56789" lose decimals.
  it('shows the figures as given, unformatted', async () => {
    await render(<ProfitSharingCard title="Points" profit="1234.56789" amount={1000000.5} leftTitle="Status" rightTitle="Amount" />);
    expect(screen.getByText('+ 1234.56789')).toHaveStyle({ color: colors.primary, fontSize: 36 });
    expect(screen.getByTestId('profitSharingCard.amount')).toHaveTextContent('1000000.5', { exact: true });
    expect(screen.getByTestId('profitSharingCard.amount')).toHaveStyle({ color: colors.primary, fontSize: 16 });
    for (const text of ['Points', 'Status', 'Amount']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends each press to its own part’s action and shows the arrow when asked', async () => {
    const actions = { onPress: jest.fn(), onPressLeft: jest.fn(), onPressRight: jest.fn() };
    await render(<ProfitSharingCard chevron {...actions} />);
    expect(screen.getByTestId('profitSharingCard.chevron')).toBeTruthy();
    // Reads the counts afresh at each call, in the order top, left, right. They add up over the
    // test, so after left and then right the result is [0, 1, 1]; a press that also reached
    // another part would raise a second count.
    const calls = () => [actions.onPress, actions.onPressLeft, actions.onPressRight].map((f) => f.mock.calls.length);
    await fireEvent.press(screen.getByTestId('profitSharingCard.left'));
    expect(calls()).toEqual([0, 1, 0]);
    await fireEvent.press(screen.getByTestId('profitSharingCard.right'));
    expect(calls()).toEqual([0, 1, 1]);
    await fireEvent.press(screen.getByTestId('profitSharingCard.top'));
    expect(calls()).toEqual([1, 1, 1]);
  });
});

describe('profitSharingCardProps', () => {
  // Goes through the mapping and the card together, so the expected texts include the card's own
  // defaults.
  const draw = (info: ProfitSharingInfo) => render(<ProfitSharingCard {...profitSharingCardProps(info, en)} />);

  // The three fields carry different values, so a mix-up of points and amount in the mapping would
  // show.
  it('fills the card from a reply, with the profit-sharing captions', async () => {
    await draw({ accruingAmount: 250.75, isQualified: true, totalPoints: 42 });
    expect(screen.getByText('+ 42')).toBeTruthy();
    expect(screen.getByTestId('profitSharingCard.amount')).toHaveTextContent('250.75', { exact: true });
    expect(screen.getByTestId('profitSharingCard.status')).toHaveTextContent('Qualified', { exact: true });
    for (const text of ['Total Reward Points', 'Status', 'Accruing amount']) expect(screen.getByText(text)).toBeTruthy();
  });

  // Points and amount treat a gap differently: missing or null points show 0, a missing or null
  // amount shows nothing. A record is no figure, so points show "---" and the amount stays empty.
  // The casts let through replies the type forbids. No row is qualified, hence the one status text
  // checked below.
  it.each<[string, string, string, ProfitSharingInfo]>([
    ['before the first reply', '+ 0', '0', INITIAL_PROFIT_SHARING_INFO],
    ['a reply without accruingAmount', '+ 7', '', { isQualified: false, totalPoints: 7 }],
    ['a reply without totalPoints', '+ 0', '3', { accruingAmount: 3, isQualified: false }],
    ['a reply of nulls', '+ 0', '', { accruingAmount: null, totalPoints: null } as unknown as ProfitSharingInfo],
    ['a reply of records', '+ ---', '', { accruingAmount: { value: 3 }, totalPoints: { value: 7 } } as unknown as ProfitSharingInfo],
  ])('%s shows "%s" and the amount "%s"', async (_, points, amount, info) => {
    await draw(info);
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.getByTestId('profitSharingCard.amount')).toHaveTextContent(amount, { exact: true });
    expect(screen.getByTestId('profitSharingCard.status')).toHaveTextContent('Unqualified', { exact: true });
  });
});
