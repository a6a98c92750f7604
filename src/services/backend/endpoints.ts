// One operation per backend endpoint: each fixes method, path, query and body, converts its
// body to snake_case and yields the reply of `callBackendAPI` unchanged.
import type { Currency } from '../../common/constants';
import { TextError } from '../../i18n';
import { toSnakeCaseKeys } from './caseConvert';
import { buildQueryString, callBackendAPI } from './client';
import type {
  AddressBookEntry,
  ApprovalRecord,
  BackendId,
  DepositResult,
  DeviceInfo,
  EdgeBinding,
  EdgeChanges,
  EdgeRecord,
  ExchangeOrder,
  ExchangePairRate,
  InvestmentPlan,
  LoginCredentials,
  LoginReply,
  LuckyDrawEntry,
  LuckyDrawPrize,
  NotifStatus,
  OrderRecord,
  PointQuery,
  PointRecord,
  PortCheckResult,
  PriceReply,
  ProfitSharingInfo,
  ProfitSharingRecord,
  ResetPinRequest,
  RewardBreakdown,
  RewardLevel,
  RewardRule,
  SubscriptionOrder,
  SubscriptionSummary,
  TokenConfidenceLevel,
  TransactionRecord,
  UnqualifiedReason,
} from './types';

/**
 * One path segment. Ids reach paths from backend replies and from notification data, so
 * each is URI-encoded (a real id is unchanged) and a dot segment, which URL parsers fold
 * into the parent path, is refused.
 */
function seg(value: BackendId): string {
  // Numbers and texts take one way from here, so the id 12 and the id "12" give the same path.
  const text = String(value);
  // Encoding leaves dots as they are, so these two texts must be caught before it. Every caller is
  // an async function, so the throw reaches its caller as a rejected promise, and no request is
  // sent.
  if (text === '.' || text === '..') throw new TextError('extra.backend.badid', { id: text });
  // A slash in an id is encoded too: "a/b" becomes "a%2Fb" and stays one segment.
  return encodeURIComponent(text);
}

/** One query value, URI-encoded; symbols, networks and dates are unchanged. */
function q(value: string | number): string {
  // Without this, a value holding "&" or "=" could add a parameter of its own: "a&b" becomes
  // "a%26b".
  return encodeURIComponent(String(value));
}

/** A ","-separated list of query values: the commas stay, each value is encoded. */
function qList(values: string): string {
  // Encoding the whole list at once would turn its commas into "%2C". Split first, "a,b&c" becomes
  // "a,b%26c".
  return values.split(',').map(q).join(',');
}

/**
 * The operations below pass no type argument: T is inferred from the return type each one
 * declares. That type is a promise to the compiler only, as no reply is checked here at run time.
 */
const get = <T>(path: string) => callBackendAPI<T>(path, undefined, { method: 'get' });
const del = <T>(path: string) => callBackendAPI<T>(path, undefined, { method: 'delete' });
/**
 * Names no method, so it relies on the default of `callBackendAPI`, while the other four helpers
 * name theirs. Keys are converted here, not by the operations: `reriSn` leaves as `reri_sn`.
 */
const post = <T>(path: string, body: unknown) => callBackendAPI<T>(path, toSnakeCaseKeys(body));
/**
 * The body is typed unknown, which cannot be spread, hence the `object` type argument. The spread
 * sends a fresh plain object, so a body must be an object: an array would turn into an object with
 * index keys.
 */
const put = <T>(path: string, body: unknown) =>
  callBackendAPI<T>(path, { ...toSnakeCaseKeys<object>(body) }, { method: 'put' });
const patch = <T>(path: string, body: unknown) =>
  callBackendAPI<T>(path, toSnakeCaseKeys(body), { method: 'patch' });

// Users, sign-in and device

export async function login(credentials: LoginCredentials): Promise<LoginReply> {
  // The access token of the reply is only handed back; this function sets no default header with
  // it.
  return post('/users/mobile_login', credentials);
}

export async function updateRemoteUser(userId: string, changes: { currency: Currency }): Promise<unknown> {
  return put(`/users/${seg(userId)}`, changes);
}

export async function addDeviceInfo(info: DeviceInfo): Promise<unknown> {
  return post('/users/device_info', info);
}

export async function getRewardLevel(userId: string): Promise<RewardLevel> {
  return get(`/users/${seg(userId)}/reward_level`);
}

export async function getUserTokenConfidence(
  userId: string,
): Promise<{ confidences: TokenConfidenceLevel[] }> {
  // The levels come wrapped in an object under `confidences`, not as a bare array.
  return get(`/users/${seg(userId)}/token_confidence`);
}

// Notifications

export async function getNotifStatus(): Promise<NotifStatus> {
  return get('/notifications/subscriptions');
}

export async function subscribeNotif(body: { key: string }): Promise<unknown> {
  return post('/notifications/subscribe', body);
}

/**
 * Also a POST with the key in the body, not a DELETE on a path, so it mirrors `subscribeNotif` and
 * takes the same kind of body.
 */
export async function unsubscribeNotif(body: { key: string }): Promise<unknown> {
  return post('/notifications/unsubscribe', body);
}

// Points and Edges

export async function getUserPoints(
  userId: string,
  params: PointQuery,
): Promise<{ pointRecords: PointRecord[]; totalPointRecords?: number }> {
  // The query is either a page with its size or a range of dates, as `PointQuery` allows. The
  // total is optional in this reply; `getUserTotalPoints` declares it as present.
  return get(`/users/${seg(userId)}/point_records?${buildQueryString(params)}`);
}

export async function getUserTotalPoints(userId: string): Promise<{ totalPointRecords: number }> {
  return get(`/users/${seg(userId)}/point_records/total`);
}

/**
 * Reads the same path that `withdrawPoints` posts to. No user id is passed, and the reply is left
 * untyped, so a caller has to narrow it before use.
 */
export async function getUserWithdraws(): Promise<unknown> {
  return get('/withdraw');
}

/**
 * Takes the id of a point record but yields its reward breakdown, not a `PointRecord`. Sections,
 * items and parameters may each be missing, so guard every level when reading it.
 */
export async function getPointRecordById(id: BackendId): Promise<RewardBreakdown> {
  return get(`/point_records/${seg(id)}`);
}

export async function getPointsRecordsRule(): Promise<RewardRule> {
  return get('/point_records/reward_rule');
}

export async function getUserEdges(userId: string): Promise<{ edges: EdgeRecord[]; everBound: boolean }> {
  return get(`/users/${seg(userId)}/edges`);
}

/** Any reply body, even an empty object, means the Edge is bound; no body gives "". */
export async function addEdge(edge: EdgeBinding): Promise<unknown> {
  return post('/edges', edge);
}

export async function getEdge(id: BackendId): Promise<EdgeRecord> {
  return get(`/edges/${seg(id)}`);
}

export async function removeEdge(id: BackendId): Promise<unknown> {
  return del(`/edges/${seg(id)}`);
}

/**
 * Sends a PUT, yet an icon alone or a name alone is a valid change; the other field need not be
 * repeated.
 */
export async function updateEdge(id: BackendId, changes: EdgeChanges): Promise<unknown> {
  return put(`/edges/${seg(id)}`, changes);
}

export async function getEdgePoints(
  id: BackendId,
  startDate: string,
  endDate: string,
): Promise<{ pointRecords: PointRecord[] }> {
  // Query names are written in snake_case by hand, because the key conversion covers bodies only.
  // A date such as "2024-01-05" passes through `q` unchanged.
  return get(`/edges/${seg(id)}/point_records?start_date=${q(startDate)}&end_date=${q(endDate)}`);
}

export async function getUnqualifiedReason(id: BackendId): Promise<UnqualifiedReason> {
  return get(`/edges/${seg(id)}/unqualified_reason`);
}

/**
 * Both port lists are optional in the reply, so a missing list has to be told apart from an empty
 * one.
 */
export async function getEdgePortsList(id: BackendId): Promise<PortCheckResult> {
  return get(`/edges/${seg(id)}/port_check`);
}

// Point withdrawal

export async function getMinWithdrawPoints(): Promise<{ minNumber: number | null }> {
  return get('/withdraw/min');
}

export async function getWithdrawFee(): Promise<{ txnFee: number }> {
  return get('/withdraw/txn_fee');
}

/**
 * First step of a withdrawal: the reply carries the order's id, the fee and the address of the
 * payment. Keep the id, since `patchWithdrawTxid` needs it to report how the payment ended.
 */
export async function withdrawPoints(order: { toAddress: string; tokenNum: number }): Promise<OrderRecord> {
  return post('/withdraw', order);
}

/**
 * Second step, for a failed payment as well: `{ depositTxid: "0x0", errorMsg: "..." }` goes out
 * with the keys `deposit_txid` and `error_msg`.
 */
export async function patchWithdrawTxid(id: BackendId, result: DepositResult): Promise<unknown> {
  return patch(`/withdraw/${seg(id)}`, result);
}

// Wallets and prices

export async function addWallet(wallet: { tokenName: string; address: string }): Promise<unknown> {
  return post('/wallets', wallet);
}

/**
 * This and the next four operations differ only in the symbol. It is a fixed part of the path, so
 * it needs no encoding.
 */
export async function getNUXPrice(): Promise<PriceReply> {
  return get('/price/NUX');
}

export async function getETHPrice(): Promise<PriceReply> {
  return get('/price/ETH');
}

export async function getUSDTPrice(): Promise<PriceReply> {
  return get('/price/USDT');
}

export async function getZUBPrice(): Promise<PriceReply> {
  return get('/price/ZUB');
}

export async function getFILPrice(): Promise<PriceReply> {
  return get('/price/FIL');
}

// Address book

export async function getUserAddressBook(userId: string): Promise<{ addressBook: AddressBookEntry[] }> {
  return get(`/users/${seg(userId)}/address_book`);
}

/**
 * Adding, changing and deleting use a path without the user id; only the list is read below the
 * user. The reply holds the new entry's id, which the other two calls take.
 */
export async function addAddressBook(entry: { address: string; note: string }): Promise<AddressBookEntry> {
  return post('/address_book', entry);
}

export async function updateAddressBook(
  id: BackendId,
  entry: { address: string; note: string },
): Promise<AddressBookEntry> {
  return put(`/address_book/${seg(id)}`, entry);
}

export async function deleteAddressBook(id: BackendId): Promise<unknown> {
  return del(`/address_book/${seg(id)}`);
}

// Investment plans, approvals, exchanges and transaction records

/** `types`: one or more staking types joined by ","; `network`: the chain network. */
export async function getInvestmentPlans(types: string, network: string): Promise<InvestmentPlan[]> {
  return get(`/investment_plans?type=${qList(types)}&network=${q(network)}`);
}

export async function getInvestmentPlanDetail(id: BackendId): Promise<InvestmentPlan> {
  return get(`/investment_plans/${seg(id)}`);
}

/**
 * Unlike `getInvestmentPlans`, this takes a single type: a list such as "a,b" would be encoded as
 * one value, "a%2Cb".
 */
export async function getUserSubscriptionsList(type: string, network: string): Promise<SubscriptionSummary> {
  return get(`/investment_plans/subscriptions?type=${q(type)}&network=${q(network)}`);
}

/**
 * `plan` is the plan's id, not the plan itself. The id in the reply belongs to the subscription.
 */
export async function subscribeInvestmentPlan(order: {
  plan: BackendId;
  amount: number;
}): Promise<SubscriptionOrder> {
  return post('/investment_plans/subscriptions', order);
}

/**
 * The txid's key is `subscriptionTxid` here, so a `DepositResult` with its `depositTxid` does not
 * fit.
 */
export async function patchSubscriptionTxid(
  id: BackendId,
  result: { subscriptionTxid: string; errorMsg?: string },
): Promise<unknown> {
  return patch(`/investment_plans/subscriptions/${seg(id)}`, result);
}

export async function addApproveRecord(approval: ApprovalRecord): Promise<unknown> {
  return post('/approvals', approval);
}

/**
 * The direction matters: `from` is sent as `exchange_from` and `to` as `exchange_to`, so swapping
 * them asks for the opposite pair.
 */
export async function getExchangePairRate(from: string, to: string): Promise<ExchangePairRate> {
  return get(`/exchanges/rate?exchange_from=${q(from)}&exchange_to=${q(to)}`);
}

export async function createExchange(order: {
  exchangeFrom: string;
  exchangeTo: string;
  amount: number;
}): Promise<ExchangeOrder> {
  // The reply names its id `transactionId`, where other orders have `id`.
  return post('/exchanges', order);
}

export async function patchExchangeTxid(id: BackendId, result: DepositResult): Promise<unknown> {
  return patch(`/exchanges/${seg(id)}`, result);
}

/**
 * Deletes the exchange's own path, the one `patchExchangeTxid` patches; it does not merely clear a
 * txid.
 */
export async function deleteExchangeTxid(id: BackendId): Promise<unknown> {
  return del(`/exchanges/${seg(id)}`);
}

export async function getTransactionRecords(network: string): Promise<{ transactions: TransactionRecord[] }> {
  // The four types are fixed text, so their commas need no `qList`. A further type has to be added
  // to this list to be asked for.
  return get(`/transactions?type=deposit,redeem,exchange,withdraw&network=${q(network)}`);
}

// PIN reset

/** A member without a request gets form 2 with status 404. */
export async function getResetPinRequestStatus(userId: string): Promise<ResetPinRequest> {
  return get(`/users/${seg(userId)}/reset_pincode`);
}

/**
 * Reading, creating and updating a request share one path below the user, and only the method
 * tells them apart.
 */
export async function createResetPinRequest(userId: string, request: { handleNum: string }): Promise<unknown> {
  return post(`/users/${seg(userId)}/reset_pincode`, request);
}

/**
 * The type admits "completed" as the only status a caller may set; the recovery code can be left
 * out.
 */
export async function updateResetPinRequest(
  userId: string,
  change: { recoveryCode?: string; status: 'completed' },
): Promise<unknown> {
  return patch(`/users/${seg(userId)}/reset_pincode`, change);
}

// Lucky draw

export async function getLuckyDrawHistory(): Promise<{ luckyDraws: LuckyDrawEntry[] }> {
  return get('/lucky_draws');
}

/**
 * Prize and amount are both optional in the reply, so an accepted call may still name neither.
 */
export async function enterLuckyDrawCode(body: { code: string }): Promise<LuckyDrawPrize> {
  return post('/lucky_draws', body);
}

// Profit sharing

export async function getUserProfitSharingInfo(userId: string): Promise<ProfitSharingInfo> {
  return get(`/users/${seg(userId)}/profit_sharings?token=ZUB`);
}

export async function getProfitSharingHistory(): Promise<{ points: ProfitSharingRecord[] }> {
  // Page and size are fixed: at most the first five records are asked for, with no way for a
  // caller to page on.
  return get('/profit_sharings?token=ZUB&item_per_page=5&current_page=1');
}

export async function getProfitSharingFee(): Promise<{ txnFee: number }> {
  return get('/profit_sharings/txn_fee');
}

/**
 * The token's type is the literal "ZUB", matching the token fixed in the two queries above. The
 * reply's id goes to `patchProfitSharingFeeTxid` once the fee's payment has an outcome.
 */
export async function claimProfitSharingPoints(order: { token: 'ZUB'; amount: number }): Promise<OrderRecord> {
  return post('/profit_sharings', order);
}

export async function patchProfitSharingFeeTxid(id: BackendId, result: DepositResult): Promise<unknown> {
  return patch(`/profit_sharings/${seg(id)}`, result);
}
