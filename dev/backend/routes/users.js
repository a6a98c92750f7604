'use strict';
// Sign-in, profile, device and reward-level endpoints.
const { check, HttpError } = require('../../lib/http');
const { own } = require('../../lib/maps');
const providerTokens = require('../../lib/providerTokens');
const { DEMO_MEMBER_ID } = require('../seed');
const { ownerOf, signedIn, randomHex, refuse, checkQuery } = require('../support');

// The provider's fields of each login body (besides social_platform).
const LOGIN_FIELDS = {
  Google: { id_token: 'string', displayname: 'string?' },
  Facebook: { access_token: 'string' },
  Apple: { identity_token: 'string', user_name: 'string?' },
  WeChat: { id_token: 'string' },
};
const CURRENCIES = ['USD', 'TWD', 'CNY'];

function profile(member) {
  const { id, uid, name, email, avatar, currency } = member;
  return { id, uid, name, email, avatar, currency };
}

function register(router, backend) {
  /**
   * The member a login names. A genuine provider token of the stand-in sign-in names its
   * subject (the wallet service knows the member by the same subject; a new subject becomes
   * a new member); any other non-empty token signs in the demo member.
   */
  const memberFor = (platform, token) => {
    const id = providerTokens.verify(token);
    if (!id) return backend.state.members[DEMO_MEMBER_ID];
    if (id.provider !== platform) throw refuse(401, 'The provider token is not valid for this provider');
    const known = Object.values(backend.state.members).find((m) => m.subject === id.subject);
    if (known) return known;
    const uid = String(100000 + Object.keys(backend.state.members).length + 1);
    const member = { id: `member-${uid}`, subject: id.subject, uid, name: '', email: '', avatar: '', currency: 'USD' };
    backend.state.members[member.id] = member;
    return member;
  };

  router.post('/users/mobile_login', ({ body }) => {
    if (!body || typeof body !== 'object' || typeof body.social_platform !== 'string') {
      throw new HttpError(400, 'Missing field "social_platform" in body');
    }
    const fields = own(LOGIN_FIELDS, body.social_platform);
    if (!fields) throw new HttpError(400, `Unknown social_platform "${body.social_platform}"`);
    check(body, { social_platform: 'string', ...fields });
    const token = body.id_token ?? body.access_token ?? body.identity_token;
    if (!token) throw refuse(401, 'The provider token is empty');
    const member = memberFor(body.social_platform, token);
    const accessToken = randomHex(24);
    backend.state.sessions[accessToken] = member.id;
    const out = { access_token: accessToken, user: profile(member) };
    if (body.social_platform === 'WeChat') {
      // What the wallet service takes for a WeChat sign-in: a WeChat token of the member's
      // subject and the subject as the open id.
      out.s_access_token = providerTokens.issue('WeChat', member.subject);
      out.openid = member.subject;
    }
    return out;
  });

  router.post('/users/device_info', ({ req, body }) => {
    const { account } = signedIn(backend, req);
    check(body, { device_id: 'string', app_version: 'string' });
    account.device_info = { ...body };
    return {};
  });

  router.put('/users/:userId', ({ req, params, body }) => {
    const { member } = ownerOf(backend, req, params.userId);
    check(body, { currency: 'string' });
    if (!CURRENCIES.includes(body.currency)) throw refuse(400, `Unknown currency "${body.currency}"`);
    member.currency = body.currency;
    return profile(member);
  });

  router.get('/users/:userId/reward_level', ({ req, params, query }) => {
    checkQuery(query, {});
    return ownerOf(backend, req, params.userId).account.reward_level;
  });

  router.get('/users/:userId/token_confidence', ({ req, params, query }) => {
    checkQuery(query, {});
    return { confidences: ownerOf(backend, req, params.userId).account.confidences };
  });
}

module.exports = { register };
