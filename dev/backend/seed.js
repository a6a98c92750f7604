'use strict';
// The demo member every fresh state starts with.
function seed() {
  return {
    members: {
      'member-demo-1': {
        id: 'member-demo-1',
        uid: '100001',
        name: 'Demo Member',
        email: 'demo@example.test',
        avatar: '',
        currency: 'USD',
      },
    },
    // access token -> member id; filled by the login endpoint
    sessions: {},
  };
}

module.exports = { seed, DEMO_MEMBER_ID: 'member-demo-1' };
