/*
 * Checks that the link table keeps its keys in one fixed order, that its addresses parse as https,
 * and that no two keys share an address.
 */
import { LINK } from './links';

it('lists the outside pages in their fixed order, each a secure web address', () => {
  expect(Object.keys(LINK)).toEqual([
    'ACE',
    'HOTBIT',
    'BITFOREX',
    'ABOUT_US',
    'FAQ',
    'CONTACT',
    'BIHU',
    'FACEBOOK',
    'TWITTER',
    'MEDIUM',
    'TELEGRAM',
    'MINER_REWARD_RULE_EN',
    'MINER_REWARD_RULE_ZHHANT',
    'MINER_INCOME_QA',
  ]);
  for (const address of Object.values(LINK)) expect(new URL(address).protocol).toBe('https:');
  expect(new Set(Object.values(LINK)).size).toBe(Object.keys(LINK).length);
});
