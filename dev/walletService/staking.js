'use strict';
// The staking contracts of the time-deposit plans, as the chain has them: one per staking
// type and network, each taking one token through deposit(uint256 amount, uint256 index).
// The stand-in backend's plans point at these contracts (dev/backend/seed.js).
const { bySymbol } = require('./currencies');

const STAKING_TYPES = Object.freeze(['nux_staking', 'zovezir_staking', 'zub_staking', 'zovezir2_staking']);
const NETWORKS = Object.freeze(['ropsten', 'mainnet']);

// The staked token's wallet-service symbol per type; the NUX token has a symbol per chain.
const TOKEN_SYMBOL = Object.freeze({
  nux_staking: { ropsten: 'NUX', mainnet: 'NUX token' },
  zovezir_staking: { ropsten: 'ZOVEzir', mainnet: 'ZOVEzir' },
  zub_staking: { ropsten: 'ZUB', mainnet: 'ZUB' },
  zovezir2_staking: { ropsten: 'ZOVEzir2', mainnet: 'ZOVEzir2' },
});

/** The four-byte selector of deposit(uint256,uint256). */
const DEPOSIT_SELECTOR = '0xe2bbb158';
/** ERC-20 tokens of these contracts count 18 decimals. */
const TOKEN_DECIMALS = 18;

const STAKING_CONTRACTS = Object.freeze(
  NETWORKS.flatMap((network, n) =>
    STAKING_TYPES.map((type, t) => {
      const id = n * 10 + t + 1;
      return Object.freeze({
        id,
        type,
        network,
        address: `0x0000000000000000000000000000000000c0a${String(id).padStart(3, '0')}`,
        tokenAddress: bySymbol(TOKEN_SYMBOL[type][network]).tokenAddress,
      });
    }),
  ),
);

/** The staking contract at `address` (any letter case), or nothing. */
function stakingContractAt(address) {
  const wanted = typeof address === 'string' ? address.toLowerCase() : '';
  return STAKING_CONTRACTS.find((c) => c.address === wanted);
}

module.exports = { STAKING_TYPES, NETWORKS, STAKING_CONTRACTS, DEPOSIT_SELECTOR, TOKEN_DECIMALS, stakingContractAt };
