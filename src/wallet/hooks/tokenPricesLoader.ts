import { useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';

import { useAppSelector, type PriceInfo } from '../../store';
import { pricesQuery } from '../queries';
import type { TokenPrices } from '../services/tokenPrices';

export { toPriceInfo, type TokenPrices } from '../services/tokenPrices';

export type TokenPricesLoader = {
  /** The five records of the last load that got all of them; empty until then. */
  data: Partial<TokenPrices>;
  /** The same records by wallet-service currency symbol. */
  newTypeData: Record<string, PriceInfo>;
  isLoading: boolean;
  isError: boolean;
};

const NO_PRICES: Readonly<Partial<TokenPrices>> = Object.freeze({});
const NO_SYMBOL_PRICES: Readonly<Record<string, PriceInfo>> = Object.freeze({});

/**
 * The five token prices in the member's display currency, loaded once when the holder is
 * first shown (with `autoLoad`). A failure of any price keeps what was there and sets
 * `isError`; nothing is shown to the member.
 */
export function useTokenPricesLoader(autoLoad = true): TokenPricesLoader {
  const member = useAppSelector((state) => state.user.id);
  const holder = useId();
  // Read at the first showing only: the loader loads once per holder.
  const [enabled] = useState(autoLoad);
  const query = pricesQuery(member, holder);
  const { data, isFetching, isError } = useQuery({ ...query, enabled: enabled && query.enabled });
  return {
    data: data?.data ?? NO_PRICES,
    newTypeData: data?.newTypeData ?? NO_SYMBOL_PRICES,
    isLoading: isFetching,
    isError,
  };
}

/** The loader under the name the wallet screens know it by; a hook, so called as one. */
export const tokenPricesLoader = useTokenPricesLoader;
