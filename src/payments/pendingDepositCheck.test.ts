/*
 * Passes single history entries through planDepositsOf and then hasPendingDeposit, to pin down
 * which of them block a new payment from an address.
 */
import type { ChainTransaction } from '../platform/walletSdk';
import { hasPendingDeposit, planDepositsOf } from './pendingDepositCheck';

const OWN = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * Blocks by default: marked memo, a txid, pending, not dropped and an empty replaceTxid. The
 * overrides are spread last, so a row changes only the fields it names.
 */
const entry = (fields: Partial<ChainTransaction>): ChainTransaction => ({
  txid: '0x1',
  fromAddress: OWN,
  toAddress: '0x2',
  amount: '1',
  timestamp: 0,
  transactionFee: '0',
  description: '{ "investment_plan": { "token": "t" } }',
  pending: true,
  success: false,
  dropped: false,
  replaced: false,
  replaceable: true,
  replaceTxid: '',
  abiMethod: '',
  abiArguments: '',
  ...fields,
});

describe('the pending plan-deposit check', () => {
  it.each`
    name                                   | fields                                  | blocks
    ${'a pending deposit of the address'}  | ${{}}                                   | ${true}
    ${'the address in other letter case'}  | ${{ fromAddress: OWN.toLowerCase() }}   | ${true}
    ${'a deposit from another address'}    | ${{ fromAddress: '0x3' }}               | ${false}
    ${'a confirmed deposit'}               | ${{ pending: false, success: true }}    | ${false}
    ${'a replaced deposit'}                | ${{ replaceTxid: '0x9' }}               | ${false}
    ${'a dropped deposit'}                 | ${{ dropped: true }}                    | ${false}
    ${'a deposit without a txid'}          | ${{ txid: '' }}                         | ${false}
    ${'a pending transfer of another kind'} | ${{ description: 'payment' }}          | ${false}
  `('$name blocks: $blocks', ({ fields, blocks }) => {
    // The rows without a txid or with another memo are filtered out by planDepositsOf; the other
    // rows that do not block get through it and fail a condition of hasPendingDeposit.
    expect(hasPendingDeposit(planDepositsOf([entry(fields)]), OWN)).toBe(blocks);
  });

  // Both addresses are empty and would compare equal, so the result rests on the check that the
  // own address is not empty.
  it('blocks nothing for a wallet without an address', () => {
    expect(hasPendingDeposit(planDepositsOf([entry({ fromAddress: '' })]), '')).toBe(false);
  });
});
