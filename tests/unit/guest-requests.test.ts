/*
 * Checks three requests a guest can send, the survey, the sign-up and the loyalty login, from the
 * stored settings to the line shown after the answer. A test stores its settings first, builds the
 * boxes it needs, triggers the request and examines the fields that the fake HTTP service
 * recorded. It then answers or fails that request by hand and waits for settle() before reading
 * the page. The shared log collects what is handed on after an answer, by the survey callback or
 * the loyalty feed, and is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getmainjs } from '../../src/core/config';
import type { ConfigRecord, SignUpSection } from '../../src/core/config-types';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { addLoyaltyLoginTo } from '../../src/customer/loyalty';
import { signUpBoxHtml, signUpFeature } from '../../src/customer/signup';
import type { FakeRequest } from '../../src/platform/testing';
import {
  loyaltyPointLogin,
  sendSurveyToServer,
  signUpKinds,
  signUpProblems,
} from '../../src/server/guest-requests';
import { loyaltyFeed } from '../../src/server/ordered-items';
import { settle, storeRecord, tp } from './helpers';

/**
 * A missing element reads as empty text, so an expected empty string does not prove that the
 * element is there.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const html = (id: string) => document.getElementById(id)?.innerHTML ?? '';
/**
 * A missing element counts as hidden, so only a false result proves that it exists.
 */
const isHidden = (id: string) => document.getElementById(id)?.hidden ?? true;
const requests = (script: string): FakeRequest[] => tp().http.to(script);
/**
 * Failures are themselves sent as requests, so the tests can see which function reported one by
 * its errorlocation field.
 */
const reports = () => requests('errors_post.php').map((request) => request.field('errorlocation'));

const SURVEY = 'survey_post.php';
const SIGN_UP = 'add_customer_post.php';
const LOGIN = 'customer_signin_post.php';

/**
 * Markup used as a name or a refusal reason. It has to come out as plain characters; an img
 * element in the page would mean it was parsed as HTML.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">';

/**
 * The postcode is off by default, so the sign-up boxes have no such input unless a test asks for
 * it. The extra values come last and override the defaults.
 */
const section = (extra: Partial<SignUpSection> = {}): SignUpSection => ({
  email: 'Yes',
  name: 'Yes',
  phone: 'Yes',
  postcode: 'No',
  homepage: 'Yes',
  basket: 'Yes',
  ...extra,
});

const log: string[] = [];

/**
 * Writes an online, linked customer device with a table and an open order, then lets the caller's
 * values override any of it. An override of undefined also counts: it replaces a default section
 * and so takes it out of the record.
 */
function setUp(record: Partial<ConfigRecord> = {}, stores: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries({
    mode: 'customer',
    online: 'true',
    account: 'shop1',
    appid: 'AbC123xyz0',
    tablenumber: 'Patio5',
    orderid: '881',
    ...stores,
  }))
    tp().local.setItem(key, value);
  // The record must be stored before getmainjs() is called, since the state is filled from what
  // that call returns. Boxes built from the record have to wait for this too.
  storeRecord({ loyalty: section({ enabled: 'Yes' }), newsletter: section(), ...record });
  state.mainjs = getmainjs();
  state.languageText = english;
}

beforeEach(() => {
  // Emptied in place, because the callbacks write to this same array.
  log.length = 0;
  // The feed's view is turned into one line of text, so a test can check with a single comparison
  // which panel was asked for and with what data.
  loyaltyFeed.onAnswer((view) =>
    log.push(view.login ? 'login box' : `rewards panel(${JSON.stringify(view.rewards.value)})`),
  );
  installFeatures([signUpFeature]);
});

/** An answer given to a request: a body, or a transport failure. */
type Reply = { body: unknown } | 'transport';

/**
 * With no request to answer this does nothing, and the test then fails on the unchanged page.
 * Status 0 stands for a request that never got a response from the server.
 */
function reply(request: FakeRequest | undefined, answer: Reply): void {
  if (answer === 'transport') request?.fail({ status: 0, statusText: 'Failed to fetch' });
  else request?.answer(answer.body);
}

describe('the survey request', () => {
  function surveyScreen(): void {
    // The text "old" is there so that a change to "Updating" can be seen.
    document.body.innerHTML = '<div id="surveyerror">old</div><button id="sendsurveybutton">send</button>';
  }

  it.each([
    ['the table lower-cased and the open order', { tablenumber: 'Patio5', orderid: '881' }, 'patio5', '881'],
    ['no table and no order', { tablenumber: '', orderid: '' }, 'Not set', 'No order'],
  ])('sends its fields in order: %s', (_case, stores, table, orderid) => {
    setUp({}, stores);
    // setUp has written empty strings for this row. Removing the keys tests the case where they
    // were never stored; an order id that is stored but empty has a test of its own below.
    if (stores.tablenumber === '') tp().local.removeItem('tablenumber');
    if (stores.orderid === '') tp().local.removeItem('orderid');
    surveyScreen();
    sendSurveyToServer('[{"question":"1","answer":"2","randstring":"Ab3De"}]', () => log.push('sent'));
    const [request] = requests(SURVEY);
    // The order of the names is checked as well as their presence.
    expect(request?.names).toEqual(['appId', 'appKey', 'account', 'time', 'table', 'survey', 'orderid']);
    expect(request?.field('account')).toBe('shop1');
    // Day and hour may have one digit, while month, minutes and seconds must have two.
    expect(request?.field('time')).toMatch(/^\d{4}-\d\d-\d{1,2} \d{1,2}:\d\d:\d\d$/);
    expect(request?.field('table')).toBe(table);
    expect(request?.field('survey')).toBe('[{"question":"1","answer":"2","randstring":"Ab3De"}]');
    expect(request?.field('orderid')).toBe(orderid);
    expect(text('surveyerror')).toBe('Updating');
    expect(isHidden('sendsurveybutton')).toBe(true);
  });

  it('an empty stored order id is sent as "No order"', () => {
    setUp({}, { orderid: '' });
    surveyScreen();
    sendSurveyToServer('[]', () => log.push('sent'));
    expect(requests(SURVEY)[0]?.field('orderid')).toBe('No order');
  });

  // Only "pass", "fail" and a transport failure change the line. Any other answer leaves
  // "Updating" with the button still hidden. A refusal or a transport failure brings the button
  // back, so the guest can try again.
  it.each<[string, Reply, string, boolean]>([
    ['"pass"', { body: { status: 'pass' } }, 'Delivered. Thank you', true],
    [
      '"fail" with its reason',
      { body: { status: 'fail', reason: 'Closed' } },
      'Failed. Please try again. Closed',
      false,
    ],
    [
      '"fail" with a hostile reason',
      { body: { status: 'fail', reason: HOSTILE } },
      `Failed. Please try again. ${HOSTILE}`,
      false,
    ],
    ['a body that is not JSON', { body: '<html>oops</html>' }, 'Updating', true],
    ['another status', { body: { status: 'later' } }, 'Updating', true],
    ['no status at all', { body: { reason: 'x' } }, 'Updating', true],
    ['a transport failure', 'transport', 'Communication Error. PleaseTry Again', false],
  ])('answered with %s', async (_case, answer, line, sendHidden) => {
    setUp();
    surveyScreen();
    sendSurveyToServer('[]', () => log.push('sent'));
    reply(requests(SURVEY)[0], answer);
    await settle();
    expect(text('surveyerror')).toBe(line);
    expect(document.querySelector('#surveyerror img')).toBeNull();
    expect(isHidden('sendsurveybutton')).toBe(sendHidden);
    // Only the transport failure is reported; a refusal by the server or an unreadable body is
    // not.
    expect(reports()).toEqual(answer === 'transport' ? ['sendSurveyToServer'] : []);
  });

  it('a delivered survey thanks the guest, then hands on to the survey page, which starts afresh', async () => {
    setUp();
    surveyScreen();
    // The callback records the line on the page at the moment it is called, which proves the
    // order: first the thanks, then the hand-over. Before the answer it must not have run at all.
    sendSurveyToServer('[]', () => log.push(`sent after ${text('surveyerror')}`));
    expect(log).toEqual([]);
    requests(SURVEY)[0]?.answer({ status: 'pass' });
    await settle();
    expect(log).toEqual(['sent after Delivered. Thank you']);
  });

  // An empty account is what makes the device count as not linked, even when it is online.
  it.each([
    ['offline', { online: 'false' }],
    ['not linked', { account: '' }],
  ])('sends nothing while %s', (_case, stores) => {
    setUp({}, stores);
    surveyScreen();
    sendSurveyToServer('[]', () => log.push('sent'));
    expect(tp().http.requests).toHaveLength(0);
  });
});

describe('the sign-up request', () => {
  /** The sign-up boxes of both placements, built from the stored record. */
  function boxes(): void {
    // Both boxes stand in the page together, with ids that differ only in their placement ending.
    // That lets a test show that one box leaves the other alone.
    document.body.innerHTML = `<div id="homepageNewsLetter">${signUpBoxHtml('homepage').value}</div><div id="orderNewsletter">${signUpBoxHtml('basket').value}</div>`;
  }

  // Only fields that the box shows can be typed into. For one without an input the lookup gives
  // null and setting the value throws.
  function type(placement: string, values: Record<string, string>): void {
    for (const [field, value] of Object.entries(values)) {
      const input = document.getElementById(`newsletter${field}${placement}`) as HTMLInputElement;
      input.value = value;
    }
  }

  /** The box's Send, as the sign-up box's feature takes it. */
  const send = (placement = 'homepage') =>
    signUpFeature.actions?.sendNewsLetterReg?.(
      document.getElementById(`newslettersignupSend${placement}`) as HTMLElement,
      new Event('click'),
    );

  // Every value is long enough to pass the field tests, so a test that uses it unchanged gets past
  // them.
  const GOOD = { email: 'ann@example.com', name: 'Ann', phone: '0123456' };

  it('sends the fields the box shows, in order, with the kinds chosen', () => {
    setUp();
    boxes();
    type('homepage', GOOD);
    send();
    const [request] = requests(SIGN_UP);
    expect(request?.names).toEqual([
      'appId',
      'appKey',
      'account',
      'orderid',
      'customerEmail',
      'customerName',
      'customerPhone',
      'customerPostcode',
      'newsletter',
      'loyalty',
    ]);
    // The first three fields, appId, appKey and account, are skipped here; their names are covered
    // by the check above.
    expect(request?.fields.slice(3)).toEqual([
      ['orderid', '881'],
      ['customerEmail', 'ann@example.com'],
      ['customerName', 'Ann'],
      ['customerPhone', '0123456'],
      // The box shows no postcode field.
      ['customerPostcode', ''],
      ['newsletter', '1'],
      ['loyalty', '1'],
    ]);
    expect(text('newsletterselectedhomepage')).toBe('sending...');
    expect(isHidden('newslettersignupSendhomepage')).toBe(true);
  });

  // The name goes out with its leading and trailing blank. Nothing is trimmed or escaped on the
  // way to the server.
  it('sends what the guest typed as typed, markup and blanks included', () => {
    setUp();
    boxes();
    type('homepage', { ...GOOD, name: ` ${HOSTILE} ` });
    send();
    expect(requests(SIGN_UP)[0]?.field('customerName')).toBe(` ${HOSTILE} `);
  });

  // The toggles count only when both sections exist. With one section alone its kind is 1 and the
  // other 0, even with both toggles off. A section that is a plain string counts as absent, so
  // that row gives 0 for the newsletter although its toggle is on.
  it.each<[string, Partial<ConfigRecord>, { newsletter: boolean; loyalty: boolean }, [number, number]]>([
    ['both sections, both toggles on', {}, { newsletter: true, loyalty: true }, [1, 1]],
    ['both sections, Newsletter off', {}, { newsletter: false, loyalty: true }, [0, 1]],
    ['both sections, Loyalty Reward off', {}, { newsletter: true, loyalty: false }, [1, 0]],
    ['the newsletter section alone', { loyalty: undefined }, { newsletter: false, loyalty: false }, [1, 0]],
    ['the loyalty section alone', { newsletter: undefined }, { newsletter: false, loyalty: false }, [0, 1]],
    [
      'a newsletter that is no record',
      { newsletter: 'Yes' as never },
      { newsletter: true, loyalty: true },
      [0, 1],
    ],
  ])('kinds with %s', (_case, record, toggles, [newsletter, loyalty]) => {
    setUp(record);
    expect(signUpKinds(state.mainjs, toggles)).toEqual({ newsletter, loyalty });
  });

  it('reads the toggles of its own box', () => {
    setUp();
    boxes();
    // Only the basket's newsletter toggle is switched off. Reading the homepage box by mistake
    // would send 1 instead of 0.
    document.getElementById('newslettersignupbasket')?.setAttribute('aria-pressed', 'false');
    type('basket', GOOD);
    send('basket');
    expect(requests(SIGN_UP)[0]?.field('newsletter')).toBe('0');
    expect(requests(SIGN_UP)[0]?.field('loyalty')).toBe('1');
  });

  it.each<[string, Record<string, string>, string[]]>([
    [
      'an e-mail of 4 and a name of 1 character',
      { email: 'a@bc', name: 'A', phone: '12345' },
      ['wrongemail', 'wrongname'],
    ],
    [
      'every field short, postcode shown',
      { email: '', name: '', phone: '1234', postcode: '1234' },
      ['wrongemail', 'wrongname', 'wrongphone', 'wrongpost'],
    ],
    [
      'a name of one letter outside the basic plane',
      { email: 'a@b.c', name: '😀', phone: '12345' },
      ['wrongname'],
    ],
    ['two characters of any script', { email: 'a@b.c', name: '日本', phone: '12345' }, []],
    ['a field not shown', { email: 'a@b.c', name: 'Al' }, []],
  ])('field tests: %s', (_case, entry, problems) => {
    expect(signUpProblems(entry)).toEqual(problems);
  });

  it('lists every failing field on a line of its own, in red, and sends nothing', () => {
    setUp();
    boxes();
    type('homepage', { email: 'a@bc', name: 'A', phone: '12345' });
    send();
    // Each problem has a div of its own. The exact list is compared first, so the red check cannot
    // pass on an empty list.
    const lines = [...document.querySelectorAll('#newsletterselectedhomepage > div')];
    expect(lines.map((line) => line.textContent)).toEqual(['Wrong Email', 'Wrong Name']);
    expect(lines.every((line) => line.querySelector('.msg-red'))).toBe(true);
    // Send stays visible because nothing went out and the guest has to correct the entry.
    expect(isHidden('newslettersignupSendhomepage')).toBe(false);
    expect(tp().http.requests).toHaveLength(0);
  });

  it.each([
    ['offline', { online: 'false' }, 'App is in offline mode'],
    ['online but not linked', { account: '' }, (english.appIsntLinked ?? '').replaceAll('<br>', '')],
  ])('%s: says so in red, shows Send again and sends nothing', (_case, stores, line) => {
    setUp({}, stores);
    boxes();
    type('homepage', GOOD);
    send();
    expect(text('newsletterselectedhomepage')).toBe(line);
    expect(document.querySelector('#newsletterselectedhomepage .msg-red')).not.toBeNull();
    expect(isHidden('newslettersignupSendhomepage')).toBe(false);
    expect(tp().http.requests).toHaveLength(0);
  });

  // An answer with an unknown status or an unreadable body leaves "sending..." standing and Send
  // hidden, as the survey does with "Updating".
  it.each<[string, Reply, string, boolean]>([
    ['"pass"', { body: { status: 'pass' } }, 'Delivered. Thank you', true],
    [
      '"fail" with its reason',
      { body: { status: 'fail', reason: 'Already signed up' } },
      'Failed. Please try again. Already signed up',
      false,
    ],
    ['a body that is not JSON', { body: 'Fatal error' }, 'sending...', true],
    ['another status', { body: { status: 'ok' } }, 'sending...', true],
    ['a transport failure', 'transport', 'Communication Error. PleaseTry Again', false],
  ])('answered with %s', async (_case, answer, line, sendHidden) => {
    setUp();
    boxes();
    type('homepage', GOOD);
    send();
    reply(requests(SIGN_UP)[0], answer);
    await settle();
    expect(text('newsletterselectedhomepage')).toBe(line);
    expect(isHidden('newslettersignupSendhomepage')).toBe(sendHidden);
    expect(reports()).toEqual(answer === 'transport' ? ['sendNewsLetterReg'] : []);
  });

  it('3500 ms after a "pass" its own box is empty again with Send shown; the toggles stay', async () => {
    setUp();
    boxes();
    // Switched off before sending, so that its state after the clearing shows that the toggles are
    // not reset with the fields.
    document.getElementById('loyaltysignuphomepage')?.setAttribute('aria-pressed', 'false');
    type('homepage', GOOD);
    send();
    // Typed after the homepage box has sent, so it would be lost if the later clearing reached
    // both boxes.
    type('basket', { email: 'bob@example.com' });
    requests(SIGN_UP)[0]?.answer({ status: 'pass' });
    await settle();
    // The thanks stay on the page until this time has passed; then the message, the typed values
    // and the hidden Send are all put back.
    tp().timers.advance(3500);
    expect(html('newsletterselectedhomepage')).toBe('');
    for (const field of ['email', 'name', 'phone'])
      expect((document.getElementById(`newsletter${field}homepage`) as HTMLInputElement).value).toBe('');
    expect(isHidden('newslettersignupSendhomepage')).toBe(false);
    expect(document.getElementById('loyaltysignuphomepage')?.getAttribute('aria-pressed')).toBe('false');
    // The other placement's box was not touched.
    expect((document.getElementById('newsletteremailbasket') as HTMLInputElement).value).toBe(
      'bob@example.com',
    );
  });

  it("a refusal shows in the box that sent, not in the other placement's", async () => {
    setUp();
    boxes();
    type('homepage', GOOD);
    send();
    type('basket', { email: 'x' });
    // This entry fails its field tests, so no second request is made and the first one in the list
    // is still the homepage's. Name and phone are empty too, which gives three problems; their
    // texts run together because each sits in its own div.
    send('basket');
    requests(SIGN_UP)[0]?.answer({ status: 'fail', reason: 'No' });
    await settle();
    expect(text('newsletterselectedhomepage')).toBe('Failed. Please try again. No');
    expect(text('newsletterselectedbasket')).toBe('Wrong EmailWrong NameWrong Phone');
  });
});

describe('the loyalty login request', () => {
  function loginBoxes(): void {
    // The places must be in the page before the login boxes are added to them.
    document.body.innerHTML =
      '<div id="homepageloyaltydiv"></div><div id="orderloyaltydiv"></div><div id="homepageNewsLetter"></div>';
    setHtmlOf('homepageNewsLetter', signUpBoxHtml('homepage').value);
    addLoyaltyLoginTo('homepage');
    addLoyaltyLoginTo('basket');
    // A marker in the sign-up box's message place. If it is still alone there after a login, the
    // login wrote only to its own box.
    document.getElementById('newsletterselectedhomepage')?.append('sign-up line');
  }

  function setHtmlOf(id: string, markup: string): void {
    const element = document.getElementById(id);
    if (element) element.innerHTML = markup;
  }

  function logIn(address: string, placement = 'homepage'): void {
    (document.getElementById(`loyaltyemail${placement}`) as HTMLInputElement).value = address;
    // The button is looked up inside the form of the wanted placement, and it is the only thing
    // handed to the login function, which has to find its box from it.
    const button = document.querySelector<HTMLElement>(
      `#loyaltyLogin${placement}form [data-action="loyaltyPointLogin"]`,
    );
    loyaltyPointLogin(button as HTMLElement);
  }

  // The login sends the same ten field names as the sign-up. Only the address is filled in; the
  // kinds are empty strings here, not 0 or 1.
  it('sends the typed address with the order and empty sign-up fields, in order', () => {
    setUp({}, { cid: '' });
    loginBoxes();
    logIn('ann@example.com');
    const [request] = requests(LOGIN);
    expect(request?.fields).toEqual([
      ['appId', 'AbC123xyz0'],
      ['appKey', expect.any(String)],
      ['account', 'shop1'],
      ['orderid', '881'],
      ['customerEmail', 'ann@example.com'],
      ['customerName', ''],
      ['customerPhone', ''],
      ['customerPostcode', ''],
      ['newsletter', ''],
      ['loyalty', ''],
    ]);
  });

  // The first row is online, so it is the address that stops it: its domain has no dot. An
  // unlinked device gets an empty line here, whereas the sign-up box shows a message.
  it.each([
    ['an address the check refuses', { online: 'true' }, 'ann@example', 'This is not a valid email address.'],
    ['offline', { online: 'false' }, 'ann@example.com', 'App is in offline mode'],
    ['not linked', { account: '' }, 'ann@example.com', ''],
  ])('%s: sends nothing', (_case, stores, address, line) => {
    setUp({}, stores);
    loginBoxes();
    logIn(address);
    expect(text('loyaltyloginerrorhomepage')).toBe(line);
    expect(tp().http.requests).toHaveLength(0);
  });

  // An answer without a status still counts as a success. The id is kept as text, so the number 43
  // becomes "43", while a missing id or "0" leaves no customer stored. The rewards panel gets the
  // unchanged answer in all four rows.
  it.each<[string, unknown, string]>([
    ['"pass" with a customer', { status: 'pass', customerId: '42', type: 'loyalty' }, '42'],
    ['no status', { customerId: 43 }, '43'],
    ['"pass" without a customer id', { status: 'pass', type: 'loyalty' }, ''],
    ['"pass" naming customer "0"', { status: 'pass', customerId: '0' }, ''],
  ])(
    'a successful login, %s: the customer kept, the answer handed to the rewards panel',
    async (_c, body, cid) => {
      setUp({}, { cid: '' });
      loginBoxes();
      logIn('ann@example.com');
      requests(LOGIN)[0]?.answer(body);
      await settle();
      // An absent key and an empty one are treated alike: both mean that no customer is known.
      expect(tp().local.getItem('cid') ?? '').toBe(cid);
      expect(log).toEqual([`rewards panel(${JSON.stringify(body)})`]);
      expect(text('loyaltyloginerrorhomepage')).toBe('Delivered. Thank you');
    },
  );

  it('a refusal shows only its latest reason, in the login box alone', async () => {
    setUp();
    loginBoxes();
    logIn('ann@example.com');
    requests(LOGIN)[0]?.answer({ status: 'fail', reason: 'Unknown customer' });
    await settle();
    logIn('ann@example.com');
    requests(LOGIN)[1]?.answer({ status: 'fail', reason: HOSTILE });
    await settle();
    // The whole line is compared, so the first reason must be gone and not merely followed by the
    // second.
    expect(text('loyaltyloginerrorhomepage')).toBe(`Failed. Please try again. ${HOSTILE}`);
    expect(document.querySelector('#loyaltyloginerrorhomepage img')).toBeNull();
    expect(text('newsletterselectedhomepage')).toBe('sign-up line');
    expect(tp().local.getItem('cid') ?? '').toBe('');
    expect(log).toEqual([]);
  });

  // An unreadable body clears the line and is not reported. A transport failure shows a message
  // and is reported. Neither reaches the rewards panel.
  it.each<[string, Reply, string, string[]]>([
    ['a body that is not JSON', { body: 'not json' }, '', []],
    ['a transport failure', 'transport', 'Communication Error. PleaseTry Again', ['loyaltyPointLogin']],
  ])('%s', async (_case, answer, line, reported) => {
    setUp();
    loginBoxes();
    logIn('ann@example.com');
    reply(requests(LOGIN)[0], answer);
    await settle();
    expect(text('loyaltyloginerrorhomepage')).toBe(line);
    expect(reports()).toEqual(reported);
    expect(log).toEqual([]);
  });

  it("a box's Login is busy while its login is under way; the other box logs in on its own", async () => {
    setUp();
    loginBoxes();
    const login = (placement: string) =>
      document.querySelector<HTMLButtonElement>(
        `#loyaltyLogin${placement}form [data-action="loyaltyPointLogin"]`,
      );
    logIn('ann@example.com');
    // The busy state belongs to one box: the homepage's button is disabled while the basket's can
    // still be used.
    expect([login('homepage')?.disabled, login('basket')?.disabled]).toEqual([true, false]);
    logIn('bob@example.com', 'basket');
    expect(requests(LOGIN).map((request) => request.field('customerEmail'))).toEqual([
      'ann@example.com',
      'bob@example.com',
    ]);
    expect(login('basket')?.disabled).toBe(true);
    // Answering the first request frees only the homepage's button; the basket's stays disabled
    // because its own request is still open.
    requests(LOGIN)[0]?.answer({ status: 'fail', reason: 'No' });
    await settle();
    expect(text('loyaltyloginerrorhomepage')).toBe('Failed. Please try again. No');
    expect([login('homepage')?.disabled, login('basket')?.disabled]).toEqual([false, true]);
    logIn('ann@example.com');
    // The three are homepage, basket and homepage again, so a box can log in once more after a
    // refusal.
    expect(requests(LOGIN)).toHaveLength(3);
  });
});
