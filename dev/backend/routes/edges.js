'use strict';
// The member's Edges: binding, detail, changes, points, port check and unqualified reason.
const { check, HttpError } = require('../../lib/http');
const { ownerOf, signedIn, nextId, refuse, notFound, findById, checkQuery, checkDate, createdBetween } = require('../support');

const ICONS = ['green', 'red', 'orange', 'yellow', 'blue', 'purple', 'indigo'];
/**
 * Anchored at both ends: "AB-1" passes, while "AB1" is too short and "AB_12" holds a character
 * outside the set.
 */
const SERIAL = /^[A-Za-z0-9-]{4,64}$/;
// Refusal codes of a bind that the app tells apart.
const BOUND_ELSEWHERE = 20106;
const BOUND_ALREADY = 20107;

function checkIcon(icon) {
  if (!ICONS.includes(icon)) throw refuse(400, `Unknown icon "${icon}"`);
}

function register(router, backend) {
  // Reads that take no query refuse one, as the rest of the stand-in refuses unknown fields.
  const edgeOf = (req, id, query) => {
    // The search covers the signed-in member's own Edges alone, so another member's Edge gives the
    // same not-found reply as an id that doesn't exist.
    const { account } = signedIn(backend, req);
    // A caller that leaves query out skips this check and has to check its parameters itself, as
    // the point_records route does.
    if (query !== undefined) checkQuery(query, {});
    const edge = findById(account.edges, id);
    if (!edge) throw notFound('Edge');
    return { account, edge };
  };

  router.get('/users/:userId/edges', ({ req, params, query }) => {
    const { account } = ownerOf(backend, req, params.userId);
    checkQuery(query, {});
    return { edges: account.edges, ever_bound: account.ever_bound };
  });

  router.post('/edges', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    // The serial is optional in this shape so that a missing one reaches the refusal with code
    // 20101 below instead of failing as a malformed body.
    check(body, { reri_sn: 'string?', name: 'string', icon: 'string' });
    checkIcon(body.icon);
    const serial = body.reri_sn;
    if (!serial) throw refuse(400, 'The QR code holds no device serial number', 20101);
    if (!SERIAL.test(serial)) throw refuse(400, "It's not a valid device", 20102);
    // Must come before the scan of all accounts: that scan includes this member's account too, and
    // would report the member's own Edge as bound elsewhere. Serials are compared
    // case-sensitively.
    if (account.edges.some((e) => e.reri_sn === serial)) {
      throw refuse(409, 'This Edge is already bound to your account', BOUND_ALREADY);
    }
    const elsewhere = Object.values(backend.state.accounts).some((a) => a.edges.some((e) => e.reri_sn === serial));
    if (elsewhere) throw refuse(409, 'This Edge is bound to another account', BOUND_ELSEWHERE);
    const edge = { id: nextId(backend), name: body.name, icon: body.icon, type: 'NuxLauncher Box', reri_sn: serial, ip: '', ip_count: 0 };
    account.edges.push(edge);
    // Deleting an Edge doesn't clear this flag, so a member with an empty list can still be told
    // from one who never bound an Edge.
    account.ever_bound = true;
    return edge;
  });

  router.get('/edges/:id', ({ req, params, query }) => edgeOf(req, params.id, query).edge);

  router.delete('/edges/:id', ({ req, params, query }) => {
    const { account, edge } = edgeOf(req, params.id, query);
    // Once the Edge is out of the list, its serial no longer matches either check in the bind
    // route and can be bound again, under a new id.
    account.edges = account.edges.filter((e) => e !== edge);
    return {};
  });

  router.put('/edges/:id', ({ req, params, body, query }) => {
    const { account, edge } = edgeOf(req, params.id, query);
    check(body, { icon: 'string?', name: 'string?' });
    if (body.icon === undefined && body.name === undefined) throw new HttpError(400, 'Nothing to change');
    if (body.icon !== undefined) checkIcon(body.icon);
    // Copies the keys the body holds, so a field left out keeps its value. The checks come first,
    // so a refused icon leaves the name unchanged as well.
    Object.assign(edge, body);
    // The records of the Edge name it as it is now called.
    if (body.name !== undefined) {
      // Each point record carries its own copy of the name, which would otherwise go on showing
      // the old one.
      for (const record of account.point_records) if (record.edge_id === edge.id) record.edge_name = body.name;
    }
    return edge;
  });

  router.get('/edges/:id/point_records', ({ req, params, query }) => {
    const { account, edge } = edgeOf(req, params.id);
    checkQuery(query, { start_date: 'string', end_date: 'string' });
    const own = account.point_records.filter((r) => r.edge_id === edge.id);
    return {
      point_records: createdBetween(own, checkDate(query.start_date, 'start_date'), checkDate(query.end_date, 'end_date')),
    };
  });

  router.get('/edges/:id/unqualified_reason', ({ req, params, query }) => {
    const { account, edge } = edgeOf(req, params.id, query);
    // An Edge with no stored reason gets the same three fields, all empty, so the reply keeps its
    // shape.
    return account.unqualified[edge.id] || { error_title: '', error_msg: '', error_btn: '' };
  });

  router.get('/edges/:id/port_check', ({ req, params, query }) => {
    const { account, edge } = edgeOf(req, params.id, query);
    return account.ports[edge.id] || { success: [], failed: [] };
  });
}

module.exports = { register };
