'use strict';
// Point records, their total, breakdowns and the reward rule.
const { own } = require('../../lib/maps');
const { ownerOf, signedIn, wholeNumber, checkQuery, checkDate, createdBetween, notFound, totalPoints } = require('../support');

function register(router, backend) {
  router.get('/users/:userId/point_records/total', ({ req, params, query }) => {
    checkQuery(query, {});
    return { total_point_records: totalPoints(ownerOf(backend, req, params.userId).account) };
  });

  // Paged (current_page, item_per_page) or dated (start_date, end_date), newest first.
  router.get('/users/:userId/point_records', ({ req, params, query }) => {
    const { account } = ownerOf(backend, req, params.userId);
    let records;
    // One date is enough to choose the dated form, and the paging parameters are then not read.
    if ('start_date' in query || 'end_date' in query) {
      checkQuery(query, { start_date: 'string', end_date: 'string' });
      records = createdBetween(account.point_records, checkDate(query.start_date, 'start_date'), checkDate(query.end_date, 'end_date'));
    } else {
      checkQuery(query, { current_page: 'string', item_per_page: 'string' });
      const page = wholeNumber(query.current_page, 'current_page', 100000);
      const size = wholeNumber(query.item_per_page, 'item_per_page', 100);
      // Pages count from 1: page 2 with size 20 gives slice(20, 40), the 21st to 40th records. A
      // page past the end gives an empty list.
      records = account.point_records.slice((page - 1) * size, page * size);
    }
    // The total is taken from the whole account, not from the page or date range returned.
    return { point_records: records, total_point_records: totalPoints(account) };
  });

  // Registered before /point_records/:id, which would take the name as an id.
  router.get('/point_records/reward_rule', ({ req, query }) => {
    checkQuery(query, {});
    // Called for its sign-in check alone; the rule is shared state, not member data.
    signedIn(backend, req);
    return backend.state.reward_rule;
  });

  router.get('/point_records/:id', ({ req, params, query }) => {
    checkQuery(query, {});
    const { account } = signedIn(backend, req);
    // Looked up by record id in the member's own account. In the seed, only records with
    // `reward_detail_supported` have an entry: 5001 has one, 5002 does not.
    const breakdown = own(account.breakdowns, params.id);
    if (!breakdown) throw notFound('Reward breakdown');
    return breakdown;
  });
}

module.exports = { register };
