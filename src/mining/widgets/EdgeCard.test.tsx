/*
 * Renders `EdgeCard` with made-up Edges and reads the result through test ids: the points or
 * "Unqualified", the dot's colour, the badge and the name. A second group checks the badge table
 * the card draws from, its key order and its answer to unknown keys.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import type { EdgeRecord } from '../services/records';
import { EdgeCard } from './EdgeCard';
import { EDGE_BADGE_COLORS, EdgeBadgeImages, edgeBadgeImage } from './EdgeBadgeImages';


/**
 * Has no `info` unless a test passes one, which is the state of an Edge that has not reported.
 */
const edge = (fields: Partial<EdgeRecord> = {}): EdgeRecord => ({
  id: 7,
  name: 'Living-room Edge',
  icon: 'green',
  reriSn: 'NXL0001DEMO',
  ip: '203.0.113.10',
  ...fields,
});

function dotColor() {
  // The test id sits on the wrapper around the dot, so the colour is read from the wrapper's first
  // child.
  const [dot] = screen.getByTestId('edgeCard.dot').children;
  if (!dot || typeof dot === 'string') throw new Error('The card draws no dot');
  return StyleSheet.flatten(dot.props.style)?.backgroundColor;
}

describe('EdgeCard', () => {
  // 12.345678 tells cutting from rounding, which would give 12.3457; 0 must show as a figure, not
  // as missing.
  it.each`
    points        | shown
    ${12.345678}  | ${'12.3456'}
    ${1000}       | ${'1,000'}
    ${0}          | ${'0'}
  `('shows a qualified Edge with $points points as $shown beside the mining mark and a highlight dot', async ({ points, shown }) => {
    await render(<EdgeCard edge={edge({ info: { isOnline: true, isQualified: true, points } })} />);
    expect(screen.getByTestId('edgeCard.points')).toHaveTextContent(shown);
    expect(screen.getByTestId('edgeCard.mining')).toBeTruthy();
    expect(screen.queryByText('Unqualified')).toBeNull();
    expect(dotColor()).toBe(colors.highlight);
  });

  // The second row is online and has 5 points, so qualification alone must decide what is shown.
  it.each`
    case                  | info
    ${'has not reported'} | ${undefined}
    ${'is not qualified'} | ${{ isOnline: true, isQualified: false, points: 5 }}
  `('shows "Unqualified" and a grey dot for an Edge that $case', async ({ info }) => {
    await render(<EdgeCard edge={edge({ info })} />);
    expect(screen.getByTestId('edgeCard.unqualified')).toHaveTextContent('Unqualified');
    expect(StyleSheet.flatten(screen.getByTestId('edgeCard.unqualified').props.style).color).toBe(colors.gray);
    expect(screen.queryByTestId('edgeCard.points')).toBeNull();
    expect(dotColor()).toBe(colors.gray);
  });

  it('shows the badge of its colour, and none for a colour that is not a badge key', async () => {
    await render(<EdgeCard edge={edge({ icon: 'blue' })} />);
    expect(screen.getByTestId('edgeCard.badge').props.source).toBe(EdgeBadgeImages.blue);

    // `screen` follows the latest render, so the queries below see the magenta card, not the blue
    // one.
    await render(<EdgeCard edge={edge({ icon: 'magenta' })} />);
    expect(screen.queryByTestId('edgeCard.badge')).toBeNull();
    expect(screen.getByTestId('edgeCard.name')).toHaveTextContent('Living-room Edge');
  });

  it('shortens a long name in the middle on one line', async () => {
    await render(<EdgeCard edge={edge({ name: 'https://example.com/edge?sn=NXL0001DEMO' })} />);
    // No text is laid out in a test, so the props that ask for the shortening are checked instead.
    expect(screen.getByTestId('edgeCard.name').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
  });
});

describe('EdgeBadgeImages', () => {
  it('holds the seven colour keys in layout order and nothing else', () => {
    expect(EDGE_BADGE_COLORS).toEqual(['green', 'red', 'orange', 'yellow', 'blue', 'purple', 'indigo']);
    // Every object inherits `toString`, so a plain lookup would return a function here; the
    // own-key check prevents that.
    expect(edgeBadgeImage('toString')).toBeUndefined();
    expect(edgeBadgeImage(undefined)).toBeUndefined();
  });
});
