'use strict';
// The members' wallets: one per chain, and token wallets under the Ethereum one.
const C = require('../currencies');
const { fail } = require('../errors');
const { checkPin } = require('./pin');

function walletsOf(core, account) {
  return core.state.wallets.filter((w) => w.owner === account.subject);
}

/**
 * An unknown id and another member's wallet give the same error.
 */
function ownWallet(core, account, walletId) {
  const wallet = core.state.wallets.find((w) => w.walletId === walletId && w.owner === account.subject);
  if (!wallet) fail('ErrWalletNotFound', 'No such wallet');
  return wallet;
}

/**
 * Nothing is awaited after the PIN check, so the duplicate checks and the push run as one step,
 * and two requests at once cannot both add the same wallet.
 */
async function createWallet(core, account, { currency, tokenAddress, parentWalletId, name, pin }) {
  const { chainNetwork } = core.config;
  await checkPin(core, account, pin);
  if (currency !== C.ETH && currency !== C.FIL) fail('ErrInvalidArgument', `Unsupported coin type ${currency}`);
  const mine = walletsOf(core, account);
  let wallet;
  if (tokenAddress === '') {
    if (parentWalletId !== 0) fail('ErrInvalidArgument', 'A native coin wallet has no parent wallet');
    wallet = {
      parentWalletId: 0,
      currencySymbol: C.findCurrency(currency, '', chainNetwork).symbol,
      address: currency === C.ETH ? account.addresses.eth : account.addresses.fil,
      tokenAddress: '',
    };
  } else {
    if (currency !== C.ETH) fail('ErrInvalidArgument', 'Only Ethereum wallets hold tokens');
    if (!C.isAddress(C.ETH, tokenAddress)) fail('ErrWalletAddressInvalid', 'The token contract address is not valid');
    // The parent must be the member's own native Ethereum wallet, so token wallets cannot be
    // nested; the new wallet takes over its address.
    const parent = mine.find((w) => w.walletId === parentWalletId);
    if (!parent || parent.currency !== C.ETH || parent.tokenAddress !== '') {
      fail('ErrWalletNotFound', 'The parent wallet is not one of your Ethereum wallets');
    }
    // A token of another chain is just a contract address here: a custom token.
    const known = C.findCurrency(C.ETH, tokenAddress, chainNetwork);
    // A listed token keeps its listed symbol whatever name was given; only a custom token is
    // labelled by its trimmed name.
    const symbol = known ? known.symbol : name.trim();
    if (!symbol) fail('ErrInvalidArgument', 'A custom token needs a name');
    wallet = { parentWalletId, currencySymbol: symbol, address: parent.address, tokenAddress: C.normalize(tokenAddress) };
  }
  // Token addresses are compared in normalized form, so another letter case of the same contract
  // counts as a duplicate.
  if (mine.some((w) => w.currency === currency && w.tokenAddress === wallet.tokenAddress)) {
    fail('ErrWalletAlreadyCreated', 'The wallet exists already');
  }
  // Symbols are unique per member: a custom token named "ETH" is refused once the ETH wallet
  // exists.
  if (mine.some((w) => w.currencySymbol === wallet.currencySymbol)) {
    fail('ErrInvalidArgument', `A wallet named "${wallet.currencySymbol}" exists already`);
  }
  // The id is taken only after the checks have passed, so a refused request uses none up.
  const created = { walletId: core.state.nextWalletId++, currency, ...wallet, name, owner: account.subject };
  core.state.wallets.push(created);
  return created;
}

module.exports = { walletsOf, ownWallet, createWallet };
