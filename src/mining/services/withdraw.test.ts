/*
 * Tests the check an order must pass before its fee is paid: `confirmedOrderFee` gets the order
 * and the fee the member confirmed, and returns the fee as text or throws. One table holds
 * accepted pairs, the other refused ones with the message each must give.
 */
import { translate } from '../../i18n';
import { confirmedOrderFee } from './withdraw';
import { OrderTermsError } from '../../payments/recordedTransfer';

/**
 * Looked up by the keys the check throws with, so rewording a text does not break the tests.
 */
const FEE_CHANGED = translate('extra.withdraw.feechanged', { locale: 'en' });
const BAD_PAYEE = translate('extra.withdraw.badpayee', { locale: 'en' });

/**
 * Its letters are all lower case, so it carries no mixed-case checksum to verify.
 */
const PAYEE = '0x00000000000000000000000000000000000fee01';
// A checksummed address with one letter's case turned.
const BAD_CHECKSUM = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD';

describe('the order pays only the confirmed fee, to an Ethereum address', () => {
  it.each([
    { name: 'the same fee', fee: 0.0015, confirmed: 0.0015, paid: '0.0015' },
    { name: 'the same fee, as text', fee: '0.00150', confirmed: 0.0015, paid: '0.0015' },
    { name: 'a tiny fee reaches the SDK in plain decimals', fee: 1e-7, confirmed: '0.0000001', paid: '0.0000001' },
  ])('$name: paid as $paid', ({ fee, confirmed, paid }) => {
    // Fees compare as decimals, not as text: "0.00150" equals 0.0015 and comes back as "0.0015".
    // The cast lets the text row through.
    expect(confirmedOrderFee({ id: 1, txnFee: fee as number, toAddress: PAYEE }, confirmed)).toBe(paid);
  });

  // The fee is compared before the payee is looked at, so the payee rows carry a matching fee.
  it.each([
    { name: 'a larger fee', order: { id: 1, txnFee: 2.5, toAddress: PAYEE }, confirmed: 0.0015, message: FEE_CHANGED },
    { name: 'a fee off in its last digit', order: { id: 1, txnFee: 0.0015000001, toAddress: PAYEE }, confirmed: 0.0015, message: FEE_CHANGED },
    { name: 'no fee confirmed (the load failed)', order: { id: 1, txnFee: 0.0015, toAddress: PAYEE }, confirmed: undefined, message: FEE_CHANGED },
    { name: 'an order without a fee', order: { id: 1, toAddress: PAYEE }, confirmed: 0.0015, message: FEE_CHANGED },
    { name: 'no order at all', order: null, confirmed: 0.0015, message: FEE_CHANGED },
    { name: 'a payee without "0x"', order: { id: 1, txnFee: 0.0015, toAddress: PAYEE.slice(2) }, confirmed: 0.0015, message: BAD_PAYEE },
    { name: 'a payee with a broken checksum', order: { id: 1, txnFee: 0.0015, toAddress: BAD_CHECKSUM }, confirmed: 0.0015, message: BAD_PAYEE },
    { name: 'a payee that is no text', order: { id: 1, txnFee: 0.0015, toAddress: { evil: true } }, confirmed: 0.0015, message: BAD_PAYEE },
  ])('$name: refused', ({ order, confirmed, message }) => {
    // `toThrow` has to make the call itself, hence the wrapper; `never` admits the malformed
    // orders.
    const attempt = () => confirmedOrderFee(order as never, confirmed);
    expect(attempt).toThrow(OrderTermsError);
    expect(attempt).toThrow(message);
  });
});
