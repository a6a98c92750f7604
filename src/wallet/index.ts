// The wallet's public face: what the other features may use of it.
export { runningSubscriptions, subscriptionsLoader } from './hooks/subscriptionsLoader';
export { toPriceInfo, type TokenPrices } from './services/tokenPrices';
export { FeeLevelPicker } from './widgets/FeeLevelPicker';
export { FiatValueLine } from './widgets/FiatValueLine';
export { INITIAL_PROFIT_SHARING_INFO, ProfitSharingCard, profitSharingCardProps, type ProfitSharingInfo } from './widgets/ProfitSharingCard';
export { SendButton } from './widgets/SendButton';
export { TransactionList } from './widgets/TransactionList';
