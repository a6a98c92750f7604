/*
 * Checks the English and Traditional Chinese text tables against a written-out list of keys and
 * against each other. Both nested tables are flattened once, when the module loads, into records
 * from a full dotted key to its value, with the texts under "extra" held apart because the list
 * does not name them. The tests only read these shared records: first the key sets, then
 * placeholders, texts left in English, line breaks and the blanks that joined sentences need.
 * Adding or removing a catalogue key means changing its group's names and count together with the
 * totals asserted below.
 */
import type { TextTable } from '../types';
import { en } from './en';
import { zhHant } from './zhHant';

// The catalogue both tables hold: a group, its number of keys and the rest of each key.
const CATALOGUE: [group: string, count: number, names: string][] = [
  ['app', 43, 'terms privacy contact next close cancel ok copied fee amount processing permissiontitle permissionmessage slow regular fast ethrequired wrongpassword addressnoempty connectissue insufficient gotoethwallet error earnnux receive send exchange plan moredetails expired relogin notenrolled disconnect qualified unqualified whatisthis allowcamera gotosetting on off failedtoadd income updatenow'],
  ['auth.intro', 1, 'skip'],
  ['auth.login', 4, 'join continue hint and'],
  ['auth.privacy', 15, 'intro paragraph1 paragraph2 paragraph3 paragraph4 paragraph5 paragraph6 paragraph7 paragraph8 paragraph9 paragraph10 paragraph11 paragraph12 paragraph13 email'],
  ['auth.setup', 4, 'pincodeinvalid pincodesetting settingup whypincode'],
  ['auth.updating', 2, 'title subtitle'],
  ['home.change', 1, 'title'],
  ['home.edgedetection', 4, 'bound detecting solve trylater'],
  ['home.edge', 17, 'level uploadlevel backtitle miningtoday points speedlimits timesharing storagesharing walletbalance show30days qualified unqualified on off miningstatus onlinestatus history'],
  ['home.edgesetting', 17, 'confirmunbind info name id version ip ipaddress withother edges detectiontools portdetection portstatus status more color changeiconcolor unbind'],
  ['home.home', 22, 'miner totalbalance withdraw todaypoints lifetime myedges pointsrecord seeall introtitle1 introtitle2 introsubtitle1 introsubtitle2 gotit minerqa miningprogram notificationsetting updated seeupdate seechanges checklater addnewedge idle'],
  ['home.miningstatusdetail', 19, 'title formula servicestandard level range weight value basicminingincome contributionincome sendon running shutdown estimateincome miningincome onlinestatus miningprogram errortitle errormsg errorbtn'],
  ['home.point', 3, 'title backtitle nopoints'],
  ['home.portdetection', 18, 'title nohistory takeoneminute detecting go hangtight comebacklater detectagain tryagain unavailable nextdetectabletime error detectionfailed lastdetection errormessage on off whatisthis'],
  ['home.scan', 6, 'title edgebound error informationinvalid isnotavaliddevice success'],
  ['home.update', 1, 'title'],
  ['home.withdraw', 11, 'withdraw notenough requestreceived failedtowithdraw mypoints miningpoints tonuxwallet minimumtransfer maxwithdraw fee free'],
  ['setting.forgot', 29, 'title handlenum entercode saved followsteps step1 getnumber copied copy sendrequest step2 sendid telegram step3 enterreceivedcode wechat copywechatid saveqrcode turnon turnoncontent opensetting sendresetpinrequest afterrequest timeout timeexceed inreview inreviewcontent reset resetcontent'],
  ['setting.miner', 5, 'confidence achieved level range upgrade'],
  ['setting.more', 2, 'title nomessage'],
  ['setting.profile', 24, 'title hotbit bitforex ace aboutus faq bihu facebook twitter medium telegram logout userid email social settings minerstatus rewardlevel promotions inputpromocode aboutnux aboutvaltren community appversion'],
  ['setting.promocode', 18, 'title enter input history jackpot second_prize third_prize award lose congratulations wincontent claim failed used invalid repeated tryagain error'],
  ['setting.reset', 5, 'title pinisreset resetyourpin whypincode reset'],
  ['setting.reward', 7, 'title backtitle weight effection difficulty totalpoints confidence'],
  ['setting.setting', 13, 'title backtitle settings currency faceidtouchid forgot selectone selectlanguage back language notification addnewtoken notifkeys.nxl'],
  ['setting.term', 38, 'title paragraph1 paragraph2 paragraph3 contentrights paragraph4 paragraph5 paragraph6 ourservices paragraph7 paragraph8 paragraph9 paragraph10 nochildren paragraph11 security paragraph12 incorporatedrules paragraph13 paragraph14 miscellaneous warranty paragraph15 liability paragraph16 nowaiver paragraph17 severability paragraph18 jurisdiction paragraph19 agreement paragraph20 government paragraph21 amendment paragraph22 questions'],
  ['setting.addtoken', 7, 'title tokenname inputtokenname tokenaddress inputtokenaddress success addtokensuccess'],
  ['wallet.add', 14, 'title backtitle walletadded addressexists addressisrequired account nuxaddress required label optional add save update updatecontent'],
  ['wallet.authorize', 9, 'erroroccurred nuxwallet grantpermission fee walletbalance authorizing comebacklater deny accept'],
  ['wallet.exchange', 14, 'title wentwrong limitreached dailylimit trytomorrow exchangelimit dailyQuotalimit exchangeinprogress trylater dailyexchangelimit ihave maxperexchange yourdailyquota iwantnux'],
  ['wallet.scan', 3, 'title lineupqrcode informationinvalid'],
  ['wallet.send', 11, 'title backtitle from to address required maxcantransfer notice noticecontent continue back'],
  ['wallet.subscriptiondetail', 10, 'title depositedtime status deposited performance profit return redeemtime contractaddress txid'],
  ['wallet.subscriptionsfailed', 3, 'title loading norecord'],
  ['wallet.subscriptionslist', 3, 'totalprofit totaldeposited failedhistory'],
  ['wallet.subscriptiontimedeposit', 19, 'erroroccurred depositatleast purchaseunit wait totalreturned hint howmuch walletbalance lotsize minamount performance profit formula redemptiondate learnmore processing deposit confirmdescription confirm'],
  ['wallet.timedeposit', 8, 'general special subscribedtoday limit trytomorrow earnmore noplan buy'],
  ['wallet.tokenslist', 2, 'title totalbalance'],
  ['wallet.transactiondetail', 22, 'title backtitle redeem deposit withdraw dropped pending success failed detail time sendto receivefrom type txid details authorization confirmcancel confirmaccelerate canceltransaction acceleratetransaction goback'],
  ['wallet.transactionslist', 13, 'exchange transfer walletaddress last24 nothave depositnow transfer2 earn history receive copy share miningwithdrawl'],
  ['wallet.walletaddress', 10, 'title backtitle delete edit tryadd confirmdeletion content back addnewaddress done'],
  ['wallet.wallet', 21, 'title nuxnotfound enterpin totalassets totalbalance earntoken totalprofit products productname productname2 myaddress payment.expired payment.specialoffer payment.totalnux payment.sentence payment.price payment.payee payment.paid payment.loadfailed payment.checkfailed payment.nothingdue'],
  ['wallet.walletconnect', 11, 'confirmwalletconnect.title confirmwalletconnect.cancelconnection confirmwalletconnect.acceptconnection request.title request.accept request.deny connecting.title connecting.history connecting.connecting connecting.disconnect connecting.sentence'],
  ['wallet.walletupdate', 5, 'pincodeinvalid enterinvalid update description enterpincode'],
  ['wallet.profitsharing', 14, 'totalpoints title status claim qualified unqualified amount undefined profit admin rules rulesdetail calculation calculationrules'],
  ['wallet.claimsharing', 4, 'title amount content insufficient'],
  ['screen', 2, 'enter forgot'],
  ['component', 25, 'sharingtime wentwrong accruing deposit dropped pending title1 description1 title2 description2 title3 description3 today accepted rejected cancelled canceled mining withdraw admin failed completed deposited transfering unknown'],
  ['constant', 3, 'yesterday 7days 1month'],
  ['notificationguide', 6, 'turnon miner wallet exchange subscription withdraw'],
];

/**
 * Joins each name to its group: "screen" with "enter forgot" gives screen.enter and screen.forgot.
 * A name may hold a dot itself, so "notifkeys.nxl" in setting.setting becomes the four-part key
 * setting.setting.notifkeys.nxl. Names must be parted by exactly one blank, as a second one would
 * yield a key with an empty name.
 */
const catalogueKeys = CATALOGUE.flatMap(([group, , names]) => names.split(' ').map((name) => `${group}.${name}`));

/**
 * Walks the tree depth first and hands the path so far down as `prefix`, which already ends in a
 * dot: { a: { b: 'x' } } becomes { 'a.b': 'x' }. Values stay unknown so that a leaf of the wrong
 * type survives to be reported by the tests. An empty group leaves no key behind, and an array is
 * walked like a group, giving keys such as "a.0".
 */
function flatten(table: TextTable, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, node] of Object.entries(table)) {
    const key = prefix + name;
    if (typeof node === 'object' && node !== null) Object.assign(out, flatten(node, `${key}.`));
    else out[key] = node;
  }
  return out;
}

// The catalogue's texts; the app's own further texts sit apart under "extra".
const withoutExtra = ({ extra: _extra, ...rest }: TextTable) => rest;
/**
 * Without "extra" these records can be compared with the catalogue key for key. The property names
 * double as the locale names in the titles of the tests that run once per table.
 */
const tables = { en: flatten(withoutExtra(en)), 'zh-Hant': flatten(withoutExtra(zhHant)) };
/**
 * The prefix restores the full key, such as extra.link.webonly, that a lookup uses. A table
 * without the group counts as an empty one, so the lack shows up as differing keys in a test and
 * not as an error while the module loads.
 */
const extras = {
  en: flatten((en.extra ?? {}) as TextTable, 'extra.'),
  'zh-Hant': flatten((zhHant.extra ?? {}) as TextTable, 'extra.'),
};
/**
 * Lists the names between double braces, sorted, with repeats kept: "{{amount}} {{token}}
 * {{amount}}" gives amount, amount, token. The pattern also accepts blanks and an empty name,
 * which the lookup's own pattern does not, so a slip such as "{{ amount }}" is listed as " amount
 * " and can be caught below.
 */
const placeholders = (text: unknown) => [...String(text).matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]).sort();
/**
 * Keeps the first of each name, so sorted input stays sorted and two results can be compared as
 * they are.
 */
const unique = (names: string[]) => [...new Set(names)];

// Texts that the Traditional Chinese table shows in English.
const STAYING_ENGLISH = [
  ...catalogueKeys.filter((key) => key.startsWith('auth.privacy.')),
  ...catalogueKeys.filter((key) => key.startsWith('setting.term.') && key !== 'setting.term.title'),
  'home.edgesetting.id',
  'home.edgesetting.ip',
  'home.portdetection.go',
  'setting.forgot.telegram',
  'setting.profile.hotbit',
  'setting.profile.bitforex',
  'setting.profile.ace',
  'setting.profile.facebook',
  'setting.profile.twitter',
  'setting.profile.medium',
  'setting.profile.telegram',
  'setting.setting.faceidtouchid',
  'wallet.subscriptiondetail.txid',
  'wallet.transactiondetail.txid',
  'wallet.wallet.title',
  'wallet.profitsharing.undefined',
  'component.title2',
  'component.unknown',
];

describe('the key catalogue', () => {
  // The length counts repeats and the set does not, so both being 568 proves that no key is listed
  // twice. The loop then compares each group's stated count with its names; pairing the count with
  // the group makes a failure say which row is off.
  it('lists 568 distinct keys', () => {
    expect(catalogueKeys).toHaveLength(568);
    expect(new Set(catalogueKeys).size).toBe(568);
    for (const [group, count, names] of CATALOGUE) expect([group, names.split(' ').length]).toEqual([group, count]);
  });

  it.each(Object.keys(tables))('is exactly the key set of the %s table, every value a text', (locale) => {
    const table = tables[locale as keyof typeof tables];
    // Equality of the sorted lists works both ways: a key missing from the table fails, and so
    // does one that the catalogue does not know. The catalogue is copied first because sort works
    // in place and the other tests share that array.
    expect(Object.keys(table).sort()).toEqual([...catalogueKeys].sort());
    // Gathers the offending entries instead of stopping at the first, so that a failure prints
    // every key whose value is empty or no text.
    const notText = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text === '');
    expect(notText).toEqual([]);
  });

  // Counts the keys of the English table itself rather than the rows of the list. Depth is the
  // number of dotted parts: app.ok has 2, home.home.miner has 3 and wallet.wallet.payment.price
  // has 4. Both sets of figures add up to the 568 keys, for instance 79 + 467 + 22, so a new key
  // changes one number in each.
  it('has the group sizes and key depths of the catalogue', () => {
    const sizes: Record<string, number> = {};
    const depths: Record<number, number> = {};
    for (const key of Object.keys(tables.en)) {
      const top = key.split('.')[0];
      sizes[top] = (sizes[top] ?? 0) + 1;
      depths[key.split('.').length] = (depths[key.split('.').length] ?? 0) + 1;
    }
    expect(sizes).toEqual({
      app: 43,
      auth: 26,
      home: 119,
      setting: 148,
      wallet: 196,
      screen: 2,
      component: 25,
      constant: 3,
      notificationguide: 6,
    });
    expect(depths).toEqual({ 2: 79, 3: 467, 4: 22 });
  });

  it('keeps to lower-case letters and digits, bar five keys', () => {
    const exceptions = [
      'wallet.exchange.dailyQuotalimit',
      'setting.promocode.second_prize',
      'setting.promocode.third_prize',
      'constant.7days',
      'constant.1month',
    ];
    // The pattern is tried on each part between the dots, and one bad part makes the key
    // irregular: "7days" starts with a digit, "second_prize" has an underscore and
    // "dailyQuotalimit" a capital.
    const irregular = catalogueKeys.filter((key) => !key.split('.').every((s) => /^[a-z][a-z0-9]*$/.test(s)));
    expect(irregular.sort()).toEqual([...exceptions].sort());
    // The key goes in as a one-element array because toHaveProperty reads a plain string as a path
    // and would look for nested objects, while the flattened table holds the whole dotted key as
    // one property name.
    for (const key of exceptions) expect(tables.en).toHaveProperty([key]);
  });
});

describe('placeholders', () => {
  it('name the same placeholders in both tables, in every key', () => {
    // Names are compared as sorted sets, so a translation may move a placeholder or use it a
    // different number of times. What it may not do is drop one or bring in a name that the
    // English text lacks, which callers would not know to fill.
    const differing = catalogueKeys.filter(
      (key) => unique(placeholders(tables.en[key])).join() !== unique(placeholders(tables['zh-Hant'][key])).join(),
    );
    expect(differing).toEqual([]);
  });

  it('use only the ten names, without blanks', () => {
    // Pools the names of both tables, with blanks and letter case left as written, so "{{ amount
    // }}" or "{{Amount}}" would appear here as an eleventh name. The lookup leaves a placeholder
    // with blanks in it unfilled, and the member would then read the braces.
    const names = new Set(Object.values(tables).flatMap((table) => Object.values(table).flatMap(placeholders)));
    expect([...names].sort()).toEqual(
      ['amount', 'coin', 'date', 'deadline', 'examplelist', 'name', 'period', 'prize', 'time', 'token'],
    );
  });

  // The English texts of every key with a placeholder, as the callers' layouts expect them.
  it.each([
    ['app.ethrequired', '{{amount}} ETH is required for transaction fee'],
    ['home.miningstatusdetail.sendon', 'Send On {{time}}'],
    ['home.withdraw.maxwithdraw', 'You can withdraw up to {{amount}}'],
    [
      'setting.forgot.resetcontent',
      'You’re almost done! Please click the button to complete the Wallet Security Code reset before {{deadline}}',
    ],
    [
      'setting.promocode.wincontent',
      'You are lucky to win our {{prize}}! Claim your prize, then {{amount}} NUX will be sent to your wallet soon.',
    ],
    [
      'wallet.authorize.grantpermission',
      'By granting this permission, you’re allowing NuxWallet to withdraw your {{coin}} and automate transactions for you.',
    ],
    [
      'wallet.exchange.dailyQuotalimit',
      'Today, there are only {{amount}} NUX left in the exchange pool. Up to {{amount}} NUX Kesh can be exchanged this time.',
    ],
    ['wallet.exchange.dailyexchangelimit', 'Your daily exchange limit from ZOVEZIR to NUX is {{amount}}.'],
    ['wallet.exchange.maxperexchange', 'Maximum Amount Per Exchange is {{amount}}'],
    ['wallet.exchange.yourdailyquota', 'Your Daily Quota: {{amount}}'],
    ['wallet.send.title', 'SEND {{coin}}'],
    ['wallet.send.maxcantransfer', '{{amount}} {{coin}} is the maximum you can transfer'],
    ['wallet.subscriptiontimedeposit.depositatleast', 'Please deposit at least {{amount}} NUX.'],
    [
      'wallet.subscriptiontimedeposit.purchaseunit',
      'The purchase amount must be a multiple of {{amount}}. (For example: {{examplelist}})',
    ],
    [
      'wallet.subscriptiontimedeposit.confirmdescription',
      '{{amount}} {{token}} will be deposited for {{period}} days,\n you will get back the deposited {{token}} \n and interest on {{date}}',
    ],
    ['wallet.transactionslist.nothave', "You Don't Have Any {{coin}} Yet"],
    ['wallet.wallet.payment.sentence', 'You have {{amount}} NUX for NuxPay in Total'],
    ['wallet.walletconnect.connecting.disconnect', 'Disconnect {{name}}'],
    ['wallet.walletconnect.connecting.sentence', 'Are you sure you want to disconnect {{name}}?'],
    ['wallet.claimsharing.content', 'You have {{amount}} points to claim'],
  ])('%s reads %j in English', (key, text) => {
    // Compares the raw text, placeholders unfilled, so punctuation, curly apostrophes and line
    // breaks all count.
    expect(tables.en[key]).toBe(text);
  });

  it('are held by those twenty keys alone', () => {
    // The table above has twenty rows, each a different key with a placeholder. A total of twenty
    // therefore means that no other key has one; a new text with a placeholder needs its own row
    // and a higher number here.
    expect(catalogueKeys.filter((key) => placeholders(tables.en[key]).length > 0)).toHaveLength(20);
  });
});

describe('the Traditional Chinese table', () => {
  it('shows exactly the 70 listed texts in English', () => {
    // The 70 are 15 privacy texts, 37 terms texts (38 less the title) and the 18 keys named
    // singly.
    expect(STAYING_ENGLISH).toHaveLength(70);
    // The comparison holds in both directions: a text left in English by mistake is found because
    // it is not listed, and a listed text that has since been translated is found because it no
    // longer matches. Either change has to be made in the table and the list together.
    const same = catalogueKeys.filter((key) => tables['zh-Hant'][key] === tables.en[key]);
    expect(same.sort()).toEqual([...STAYING_ENGLISH].sort());
  });

  it('names the network alone, in Latin letters, to join', () => {
    // This key is not among the texts that stay English, so the English table must word it
    // differently even though this text is in Latin letters too.
    expect(tables['zh-Hant']['auth.login.join']).toBe('Valtren Network');
  });

  it('orders the placeholders of the deposit confirmation its own way, on two lines', () => {
    const text = String(tables['zh-Hant']['wallet.subscriptiontimedeposit.confirmdescription']);
    expect(text.split('\n')).toHaveLength(2);
    // In English the date closes the text, after the last token; here it has to come before that
    // token. indexOf gives -1 for a text without the date, which would pass as well, so its
    // presence rests on the placeholder comparison above.
    expect(text.indexOf('{{date}}')).toBeLessThan(text.lastIndexOf('{{token}}'));
  });
});

describe('shared texts', () => {
  it.each(Object.keys(tables))('give the scanner alert the text of the Edge scanner in %s', (locale) => {
    const table = tables[locale as keyof typeof tables];
    // The two keys are stored separately, so a rewording of one has to be repeated in the other,
    // in each language.
    expect(table['wallet.scan.informationinvalid']).toBe(table['home.scan.informationinvalid']);
  });

  it('break lines only in the four long texts', () => {
    const withBreaks = (table: Record<string, unknown>) =>
      Object.keys(table).filter((key) => String(table[key]).includes('\n')).sort();
    // Has to stay in alphabetical order, because the keys found are sorted and toEqual compares
    // arrays position by position.
    const expected = [
      'wallet.subscriptiontimedeposit.confirmdescription',
      'wallet.subscriptiontimedeposit.hint',
      'wallet.timedeposit.earnmore',
      'wallet.wallet.productname',
    ];
    expect(withBreaks(tables.en)).toEqual(expected);
    expect(withBreaks(tables['zh-Hant'])).toEqual(expected);
    // Two breaks make three lines in English, whereas the Traditional Chinese text of the same key
    // is held to two.
    expect(String(tables.en['wallet.subscriptiontimedeposit.confirmdescription']).split('\n')).toHaveLength(3);
  });

  it('keep the blanks that the login sentence and the address line are joined with', () => {
    // A blank at the edge of a text is part of it here. Trimming these values, by hand or by a
    // tool, would run the words on either side together once the pieces are joined.
    expect(tables.en['auth.login.hint']).toMatch(/ $/);
    expect(tables.en['auth.login.and']).toBe(' and ');
    expect(tables.en['wallet.wallet.myaddress']).toBe('My Address: ');
  });

  it('hold the legal texts as single paragraphs', () => {
    // Selects the privacy intro, its 13 paragraphs and the 22 of the terms, 36 in all. Headings,
    // lead-ins and the privacy email text do not match, so the ban on line breaks below does not
    // cover them.
    const paragraphs = catalogueKeys.filter((key) => /^(auth\.privacy|setting\.term)\.(intro|paragraph\d+)$/.test(key));
    expect(paragraphs).toHaveLength(36);
    for (const key of paragraphs) expect(String(tables.en[key])).not.toMatch(/\n/);
    // Goes over all 15 privacy keys, the email text included, and asks for at least 100 characters
    // each, so a stub or a text cut short would fail.
    for (const key of catalogueKeys.filter((k) => k.startsWith('auth.privacy.'))) {
      expect(String(tables.en[key]).length).toBeGreaterThanOrEqual(100);
    }
    // The lead-ins that the terms screen joins without a full stop of its own end with one.
    for (const lead of ['warranty', 'nowaiver', 'jurisdiction', 'agreement', 'government']) {
      expect(tables.en[`setting.term.${lead}`]).toMatch(/\.$/);
    }
    // The opposite of the five above: these two lead-ins must not bring a full stop of their own.
    // Moving a lead-in from one group to the other changes how it reads next to the text it is
    // joined with.
    for (const lead of ['liability', 'severability']) expect(tables.en[`setting.term.${lead}`]).not.toMatch(/\.$/);
    expect(tables.en['setting.term.paragraph8']).toEqual(expect.stringContaining('(4)'));
  });
});

describe('the texts beside the catalogue', () => {
  it('are the same keys in both tables, each a text in its own language with the same placeholders', () => {
    // Settles first that both sides have the same keys, so that the lookup of the other text in
    // the loop finds one for every English key.
    expect(Object.keys(extras['zh-Hant']).sort()).toEqual(Object.keys(extras.en).sort());
    for (const [key, text] of Object.entries(extras.en)) {
      const other = extras['zh-Hant'][key];
      // Each check carries the key on both sides, where it always matches, only so that a failure
      // names the text concerned.
      expect([key, typeof text, typeof other]).toEqual([key, 'string', 'string']);
      expect([key, unique(placeholders(other))]).toEqual([key, unique(placeholders(text))]);
      // Unlike the catalogue, these texts have no list of exceptions: one that reads the same in
      // both languages fails, even if it is just a name.
      expect([key, other === text]).toEqual([key, false]);
    }
  });
});

