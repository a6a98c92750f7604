// Outside web pages. The addresses are stand-ins on a reserved domain until the real pages
// are supplied; keys and their order are fixed, as the profile screen lists them in groups.
const SITE = 'https://valtren.example';

export const LINK = Object.freeze({
  // The token's listings
  ACE: `${SITE}/listing/ace`,
  HOTBIT: `${SITE}/listing/hotbit`,
  BITFOREX: `${SITE}/listing/bitforex`,
  // The maker's pages
  ABOUT_US: `${SITE}/about`,
  FAQ: `${SITE}/faq`,
  CONTACT: `${SITE}/contact`,
  // Community pages
  BIHU: `${SITE}/community/bihu`,
  FACEBOOK: `${SITE}/community/facebook`,
  TWITTER: `${SITE}/community/twitter`,
  MEDIUM: `${SITE}/community/medium`,
  TELEGRAM: `${SITE}/community/telegram`,
  // Mining help, opened in the web page screen
  MINER_REWARD_RULE_EN: `${SITE}/en/mining/reward-rules`,
  MINER_REWARD_RULE_ZHHANT: `${SITE}/zh-hant/mining/reward-rules`,
  MINER_INCOME_QA: `${SITE}/mining/income-qa`,
} as const);

export type LinkKey = keyof typeof LINK;
