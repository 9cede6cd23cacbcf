/*
 * Drives the guest-facing extras of the customer page: the rewards panel and loyalty login, the
 * sign-up box, the survey and the contact form. A test typically calls setUp to fill local storage
 * and the shared state, puts markup into the document, calls the exported functions and then reads
 * the page or the recorded requests. The order matters, because those functions work from state
 * and look up their containers by id. Answers to requests and the passing of time are supplied by
 * hand, so a test decides when a reply arrives or a delay ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getLang, getmainjs } from '../../src/core/config';
import type { ConfigRecord, SignUpSection, Survey } from '../../src/core/config-types';
import { installFeatures, loadFeature } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import french from '../../src/core/lang/french';
import { addLanguagetexts } from '../../src/core/page-texts';
import { state } from '../../src/core/state';
import { contactFeature } from '../../src/customer/contact';
import {
  clearContactForm,
  contactChecks,
  judgeField,
  sendContactForm,
  setUpContactForm,
} from '../../src/customer/contact-form';
import {
  addLoyaltyLogin,
  loyaltyFeature,
  loyaltyLoginSuccess,
  openLoyaltyLogin,
  rewardsPanel,
} from '../../src/customer/loyalty';
import { addNewsLetterBox, newsletterCheckList, signUpFeature } from '../../src/customer/signup';
import {
  getSurveyData,
  loadSurveyDataPage,
  surveyAnswers,
  surveyCheckSelected,
  surveyFeature,
  surveyRadioSelected,
} from '../../src/customer/survey';
import { Reader } from '../../src/server/envelope';
import { guestRequestsFeature } from '../../src/server/guest-requests';
import { settle, storeRecord, tp } from './helpers';
import { loadPageBody } from './pages';

/** A loyalty answer as the server link hands it to the rewards panel. */
const rewards = (answer: Record<string, unknown>) => Reader.of(answer) as Reader;

/**
 * The cast hides that the element may be missing, which is why some tests compare the result with
 * null.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * A missing element reads as an empty string, the same as an empty one, so a test that must tell
 * them apart asks byId.
 */
const text = (id: string) => byId(id)?.textContent ?? '';
/**
 * Looks at the element's own hidden property alone. An element inside a hidden parent still counts
 * as shown, and a missing one does not.
 */
const shown = (id: string) => {
  const element = byId(id);
  return element !== null && !element.hidden;
};
/**
 * Parsed as markup this would become an image element; the tests expect it back character for
 * character as text.
 */
const HOSTILE = '<img src=x onerror="window.hacked=1">';

/**
 * Both placements are on and postcode is the one field switched off. No enabled switch is set, so
 * tests that want one pass it in extra, which overrides these values.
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

/**
 * Prepares storage first and state second, since getmainjs and getLang read what was stored.
 * Entries in stores come last in the spread and replace the defaults: { cid: '42' } adds a key,
 * while { online: 'false' } overrides one.
 */
function setUp(
  record: Partial<ConfigRecord> = {},
  stores: Record<string, string> = {},
  language = 'english',
): void {
  for (const [key, value] of Object.entries({
    mode: 'customer',
    online: 'true',
    account: 'shop1',
    appid: 'AbC123xyz0',
    tablenumber: 'Patio5',
    orderid: '881',
    language,
    ...stores,
  }))
    tp().local.setItem(key, value);
  storeRecord(record);
  state.mainjs = getmainjs();
  // Any language other than 'french' gets the English texts, whatever suffix getLang derives from
  // the stored name.
  state.languageText = language === 'french' ? french : english;
  getLang();
  // The currency is held as an HTML entity, so it becomes a pound sign only once it is parsed as
  // markup, as in the '£5.00' expected of the rewards panel.
  state.currency = '&#163;';
}

// contactFeature is left out here because the test of its loading installs it itself and first
// checks that nothing has been built yet.
beforeEach(() => {
  installFeatures([loyaltyFeature, signUpFeature, guestRequestsFeature, surveyFeature]);
});

// ---------------------------------------------------------------------------------------------

describe('the rewards panel', () => {
  // Turns the panel into pairs of heading and value, one for each column, and checks the panel's
  // title on the way. It returns null when no panel was made, which the table tells apart from a
  // panel with empty columns.
  const columns = (answer: Record<string, unknown>) => {
    const panel = rewardsPanel(Reader.of(answer) as Reader);
    if (!panel) return null;
    // A detached element is enough to parse the markup; reading textContent then decodes entities
    // and shows whether a figure stayed text.
    const holder = document.createElement('div');
    holder.innerHTML = panel.value;
    expect(holder.querySelector('h3')?.textContent).toBe('Your Rewards Account');
    return [...holder.querySelectorAll('.rewardcolumn')].map((column) => [
      column.querySelector('b')?.textContent,
      column.querySelector('div')?.textContent,
    ]);
  };

  beforeEach(() => setUp());

  // A points account gives three columns and a discount four, where an unused maximum or threshold
  // leaves an empty pair instead of dropping its column. Zero counts as unused in any spelling: 0,
  // '0' and ''. A fixed discount of '0.00' is zero too, so the percentage '10' is shown as '10%
  // Off', while '2.5' is a real amount and becomes '£2.50'. A type other than loyalty or discount
  // gives no panel.
  it.each<[string, Record<string, unknown>, Array<[string, string]> | null]>([
    [
      'a points account',
      { type: 'loyalty', currentPoints: 120, pointsvalue: '1.20' },
      [
        ['Reward Type', 'Loyalty Points'],
        ['Your Points', '120'],
        ['Points Value', '1.20'],
      ],
    ],
    [
      'a fixed discount beside a percentage: the fixed one wins',
      { type: 'discount', fixeddiscount: 5, percentagediscount: 10, maxdiscountAmount: 0, minthreshold: '' },
      [
        ['Reward Type', 'discount'],
        ['Discount', '£5.00'],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      'a percentage with a fixed discount of "0.00"',
      { type: 'discount', fixeddiscount: '0.00', percentagediscount: '10' },
      [
        ['Reward Type', 'discount'],
        ['Discount', '10% Off'],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      'a threshold without a maximum',
      { type: 'discount', percentagediscount: 10, maxdiscountAmount: '0', minthreshold: 20 },
      [
        ['Reward Type', 'discount'],
        ['Discount', '10% Off'],
        ['Minimum Threshold', '20'],
        ['', ''],
      ],
    ],
    [
      'a maximum and a threshold',
      { type: 'discount', fixeddiscount: '2.5', maxdiscountAmount: 15, minthreshold: 20 },
      [
        ['Reward Type', 'discount'],
        ['Discount', '£2.50'],
        ['Maximum Discount Amount:', '15'],
        ['Minimum Threshold', '20'],
      ],
    ],
    [
      'a discount scheme whose discounts are all zero',
      { type: 'discount', fixeddiscount: 0, percentagediscount: '' },
      [
        ['Reward Type', 'discount'],
        ['Discount', ''],
        ['', ''],
        ['', ''],
      ],
    ],
    [
      'the loyalty customer data of the ordered items',
      {
        customerId: '42',
        last_visit: '2027-01-01',
        type: 'discount',
        discount: '',
        fixeddiscount: '',
        percentagediscount: '15',
        minthreshold: '0',
        maxdiscountAmount: '10.00',
      },
      [
        ['Reward Type', 'discount'],
        ['Discount', '15% Off'],
        ['Maximum Discount Amount:', '10.00'],
        ['', ''],
      ],
    ],
    [
      'a points account with hostile figures',
      { type: 'loyalty', currentPoints: HOSTILE },
      [
        ['Reward Type', 'Loyalty Points'],
        ['Your Points', HOSTILE],
        ['Points Value', ''],
      ],
    ],
    ['another type', { type: 'stamps', currentPoints: 3 }, null],
    ['no type', { customerId: '42' }, null],
  ])('%s', (_case, answer, expected) => {
    expect(columns(answer)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------

const CONTAINERS = `
  <div id="homepageloyaltydetailsdiv"></div><div id="homepageloyaltydiv"></div><div id="homepageNewsLetter"></div>
  <div id="orderloyaltydetailsdiv"></div><div id="orderloyaltydiv"></div><div id="orderNewsletter"></div>`;

describe('the loyalty login box', () => {
  // Each placement is switched off by its own field, and 'No' and 'no' both do so. A stored cid
  // means the table already has its customer, so no box is offered even with both placements on.
  it.each<[string, Partial<SignUpSection>, Record<string, string>, string[]]>([
    ['both placements', {}, {}, ['loyaltyLoginDivhomepage', 'loyaltyLoginDivbasket']],
    ['the home screen only', { basket: 'No' }, {}, ['loyaltyLoginDivhomepage']],
    ['no placement', { basket: 'No', homepage: 'no' }, {}, []],
    ['while the table has its loyalty customer', {}, { cid: '42' }, []],
  ])('is offered on %s', (_case, loyalty, stores, boxes) => {
    setUp({ loyalty: section({ enabled: 'Yes', ...loyalty }) }, stores);
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    expect([...document.querySelectorAll('.loyaltylogin')].map((box) => box.id)).toEqual(boxes);
  });

  it('opens its form from the opener, and a later offer keeps the half-typed address', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }) });
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    expect(shown('loyaltyLoginbtnhomepage')).toBe(true);
    expect(shown('loyaltyLoginhomepageform')).toBe(false);
    expect(text('loyaltyLoginhomepage')).toBe('Login to Collect Reward Points');
    expect(byId<HTMLInputElement>('loyaltyemailhomepage').placeholder).toBe('E-mail:');
    // The opener identifies its own placement: the home screen swaps its button for the form while
    // the basket form stays closed.
    openLoyaltyLogin(byId('loyaltyLoginhomepage'));
    expect(shown('loyaltyLoginbtnhomepage')).toBe(false);
    expect(shown('loyaltyLoginhomepageform')).toBe(true);
    expect(shown('loyaltyLoginbasketform')).toBe(false);
    byId<HTMLInputElement>('loyaltyemailhomepage').value = 'ann@exa';
    // The second call must find the existing box and leave it alone. Building it again would empty
    // the input and close the form the guest has just opened.
    addLoyaltyLogin();
    expect(document.querySelectorAll('#homepageloyaltydiv .loyaltylogin')).toHaveLength(1);
    expect(byId<HTMLInputElement>('loyaltyemailhomepage').value).toBe('ann@exa');
    expect(shown('loyaltyLoginhomepageform')).toBe(true);
  });

  it('comes back fresh after a panel took its place and the customer was forgotten', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }) });
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    // A successful login empties the container, input included. No cid is stored in this test, so
    // the next offer finds neither a customer nor an old box and builds a new one in its closed
    // state.
    loyaltyLoginSuccess(rewards({ status: 'pass', type: 'loyalty', currentPoints: 5 }));
    expect(byId('loyaltyemailhomepage')).toBeNull();
    addLoyaltyLogin();
    expect(document.querySelectorAll('#homepageloyaltydiv .loyaltylogin')).toHaveLength(1);
    expect(shown('loyaltyLoginbtnhomepage')).toBe(true);
  });
});

describe('showing the rewards panel', () => {
  // Home screen first, order screen second; an empty string stands for a screen without a panel.
  const panels = () => [text('homepageloyaltydetailsdiv'), text('orderloyaltydetailsdiv')];
  // Shared by several tests and handed over twice in one of them, so it relies on the answer
  // giving the same values on each reading.
  const POINTS = rewards({ status: 'pass', customerId: '42', type: 'loyalty', currentPoints: 7 });

  it('with both placements: no login form remains, a panel on each screen, the sign-up boxes hidden', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }), newsletter: section() });
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    addNewsLetterBox('homepage');
    addNewsLetterBox('basket');
    openLoyaltyLogin(byId('loyaltyLoginbasket'));
    loyaltyLoginSuccess(POINTS);
    expect(document.querySelectorAll('.loyaltyloginform input')).toHaveLength(0);
    expect(document.querySelectorAll('.rewardspanel')).toHaveLength(2);
    // textContent joins the heading and the value without a space, hence 'Your Points7' for 7
    // points.
    expect(panels().every((panel) => panel.includes('Your Points7'))).toBe(true);
    expect(shown('homepageNewsLetter')).toBe(false);
    expect(shown('orderNewsletter')).toBe(false);
    // A second answer redraws the panels, never doubles them.
    loyaltyLoginSuccess(POINTS);
    expect(document.querySelectorAll('#homepageloyaltydetailsdiv .rewardspanel')).toHaveLength(1);
    expect(document.querySelectorAll('#orderloyaltydetailsdiv .rewardspanel')).toHaveLength(1);
  });

  // Hiding the sign-up box follows the placement of the loyalty section. With basket set to 'No',
  // the order screen is left as it was, although the guest is now logged in.
  it('with the home screen alone: the order screen keeps its sign-up box and gets no panel', () => {
    setUp({ loyalty: section({ enabled: 'Yes', basket: 'No' }), newsletter: section() });
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    addNewsLetterBox('basket');
    loyaltyLoginSuccess(POINTS);
    expect(panels()).toEqual([expect.stringContaining('Your Rewards Account'), '']);
    expect(shown('homepageNewsLetter')).toBe(false);
    expect(shown('orderNewsletter')).toBe(true);
  });

  it('an answer of another type builds no panel but still takes the login and sign-up boxes away', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }) });
    document.body.innerHTML = CONTAINERS;
    addLoyaltyLogin();
    // Removing the boxes does not depend on a panel being built. 'stamps' yields no panel, yet the
    // login container is emptied and the sign-up container hidden.
    loyaltyLoginSuccess(rewards({ type: 'stamps' }));
    expect(panels()).toEqual(['', '']);
    expect(text('homepageloyaltydiv')).toBe('');
    expect(shown('homepageNewsLetter')).toBe(false);
  });

  it('an answer that asks to reload fetches the ordered items again', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }) });
    document.body.innerHTML = CONTAINERS;
    loyaltyLoginSuccess(rewards({ status: 'pass', reload: 'yes', type: 'loyalty' }));
    expect(tp().http.to('downloadorder_post.php')).toHaveLength(1);
    // The count stays at one, so reload 'no' adds no request to the one that 'yes' caused; the
    // mere presence of the field is not enough.
    loyaltyLoginSuccess(rewards({ status: 'pass', reload: 'no', type: 'loyalty' }));
    expect(tp().http.to('downloadorder_post.php')).toHaveLength(1);
  });

  // Both calls must tolerate containers that are not on the page, as a login answer can be handled
  // where none of them exist.
  it('finds no place on a page without the containers', () => {
    setUp({ loyalty: section({ enabled: 'Yes' }) });
    document.body.innerHTML = '<div id="other">x</div>';
    expect(() => loyaltyLoginSuccess(POINTS)).not.toThrow();
    expect(() => addLoyaltyLogin()).not.toThrow();
  });
});

// ---------------------------------------------------------------------------------------------

describe('the sign-up box', () => {
  // The placement name, 'homepage' or 'basket', ends the box's id and the ids of its inputs, so
  // both boxes can stand on one page without clashing.
  const fields = (placement: string) =>
    [...document.querySelectorAll(`#newsletterbox${placement} input`)].map((input) => input.id);
  const headings = (placement: string) =>
    [...document.querySelectorAll(`#newsletterbox${placement} .newsletterheadings > *`)].map(
      (h) => h.textContent,
    );
  const toggles = (placement: string) =>
    [...document.querySelectorAll(`#newsletterbox${placement} .newslettertoggle`)].map((t) => t.textContent);

  it('with the newsletter alone: its fields and title on the home screen, no toggles', () => {
    // Title text may contain markup. The script element goes together with its content, so the
    // heading is 'News' and not 'Newsx'. The section names no basket placement, which leaves the
    // order screen empty.
    setUp({ newsletter: { email: 'Yes', homepage: 'Yes', title: 'News<script>x</script>' } });
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('homepage');
    addNewsLetterBox('basket');
    expect(fields('homepage')).toEqual(['newsletteremailhomepage']);
    expect(headings('homepage')).toEqual(['News']);
    expect(document.querySelector('#homepageNewsLetter script')).toBeNull();
    expect(toggles('homepage')).toEqual([]);
    expect(text('orderNewsletter')).toBe('');
    expect(text('newslettersignupSendhomepage')).toBe('send');
  });

  it('with the loyalty section alone on the order screen: its title and subtitle; the home screen has none', () => {
    // Here the placements are reversed, which shows that each call looks at its own switch:
    // 'homepage' builds nothing and 'basket' builds the box.
    setUp({ loyalty: section({ homepage: 'No', title: 'Club', subtitle: 'Collect points' }) });
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('homepage');
    addNewsLetterBox('basket');
    expect(text('homepageNewsLetter')).toBe('');
    expect(headings('basket')).toEqual(['Club', 'Collect points']);
  });

  it('either section decides for both, whatever their enabled switch', () => {
    // The sections are combined field by field, and a 'Yes' in either is enough. Phone comes from
    // loyalty, postcode from the newsletter and the home placement from loyalty, so four inputs
    // appear although neither section asks for all of them. Both have enabled set to 'No', which
    // has no effect on this box.
    setUp({
      newsletter: section({ phone: 'No', postcode: 'Yes', enabled: 'No', homepage: 'No', title: 'News' }),
      loyalty: section({ phone: 'Yes', enabled: 'No', homepage: 'Yes', title: 'Club' }),
    });
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('homepage');
    expect(fields('homepage')).toEqual([
      'newsletteremailhomepage',
      'newsletternamehomepage',
      'newsletterphonehomepage',
      'newsletterpostcodehomepage',
    ]);
    // The toggles exist because both sections do; with a single section there is no kind to choose
    // and they are left out.
    expect(toggles('homepage')).toEqual(['Newsletter', 'Loyalty Reward']);
    expect(headings('homepage')).toEqual(['News', 'Club']);
  });

  it('reads in French: the titles, the subtitle and the placeholders', () => {
    setUp(
      {
        newsletter: section({ title: 'News', titlefrench: 'Lettre' }),
        loyalty: section({ title: 'Club', titlefrench: 'Le club', subtitlefrench: 'Des points' }),
      },
      {},
      'french',
    );
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('homepage');
    expect(headings('homepage')).toEqual(['Lettre', 'Le club', 'Des points']);
    expect(byId<HTMLInputElement>('newsletteremailhomepage').placeholder).toBe(french.email);
    expect(byId<HTMLInputElement>('newsletternamehomepage').placeholder).toBe(french.name);
  });

  it('the kind toggles: one kind always stays chosen, and the line says which', () => {
    setUp({ newsletter: section(), loyalty: section() });
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('homepage');
    const newsletter = byId('newslettersignuphomepage');
    const loyalty = byId('loyaltysignuphomepage');
    const pressed = () => [newsletter.getAttribute('aria-pressed'), loyalty.getAttribute('aria-pressed')];
    // Both kinds start chosen while the line below stays empty. It is written by a tap, so the
    // same state reads differently later, once the guest has returned to it.
    expect(pressed()).toEqual(['true', 'true']);
    expect(text('newsletterselectedhomepage')).toBe('');
    newsletterCheckList(newsletter);
    expect(pressed()).toEqual(['false', 'true']);
    expect(text('newsletterselectedhomepage')).toBe('You have selected: Sign Up Loyalty Rewards');
    // Loyalty is the only kind left at this point. Unchoosing it would leave none, so the tap
    // switches the newsletter back on instead.
    newsletterCheckList(loyalty);
    expect(pressed()).toEqual(['true', 'false']);
    expect(text('newsletterselectedhomepage')).toBe('You have selected: Sign Up To Newsletter');
    newsletterCheckList(loyalty);
    expect(text('newsletterselectedhomepage')).toBe('Sign Up To Newsletter & Loyalty Rewards');
    expect(newsletter.classList.contains('radioselected')).toBe(true);
  });

  it('a redraw of the order screen keeps the box with what the guest is typing', () => {
    setUp({ newsletter: section(), loyalty: section() });
    document.body.innerHTML = CONTAINERS;
    addNewsLetterBox('basket');
    const email = byId<HTMLInputElement>('newsletteremailbasket');
    email.value = 'ann@exam';
    newsletterCheckList(byId('loyaltysignupbasket'));
    addNewsLetterBox('basket');
    // Comparing the element itself, not just its value, proves that the input was kept. A rebuilt
    // box with copied text would still lose the guest's cursor.
    expect(byId('newsletteremailbasket')).toBe(email);
    expect(email.value).toBe('ann@exam');
    expect(byId('loyaltysignupbasket').getAttribute('aria-pressed')).toBe('false');
    // Emptied by a table change, the container gets a fresh box at the next redraw.
    byId('orderNewsletter').innerHTML = '';
    addNewsLetterBox('basket');
    expect(byId<HTMLInputElement>('newsletteremailbasket').value).toBe('');
  });

  it('without either section nothing is built', () => {
    setUp({});
    document.body.innerHTML = CONTAINERS;
    // The marker text shows that the container is not even cleared when there is nothing to build.
    byId('homepageNewsLetter').textContent = 'kept';
    addNewsLetterBox('homepage');
    expect(text('homepageNewsLetter')).toBe('kept');
  });
});

// ---------------------------------------------------------------------------------------------

const SURVEY: Survey = {
  title: 'Your visit',
  titlefrench: 'Votre visite',
  description: 'Tell us',
  descriptionfrench: 'Dites-nous',
  questions: [
    {
      id: '1',
      type: 'radio_button',
      heading: 'Food?',
      headingfrench: 'Repas ?',
      answers: [
        { id: '2', name: 'Good', namefrench: 'Bon' },
        { id: '26', name: 'Poor', namefrench: 'Mauvais' },
      ],
    },
    { id: '10', type: 'text_box', heading: 'Anything else?', answers: [] },
    {
      id: '11',
      type: 'check_box',
      heading: 'Enjoyed',
      answers: [
        { id: '39', name: 'Food' },
        { id: '40', name: 'Service' },
        { id: '41', name: 'Music' },
      ],
    },
    { id: '12', type: 'slider', heading: 'Rate us' },
  ],
};

describe('the survey screen', () => {
  const SCREEN =
    '<div id="surveyheader"></div><div id="surveytext"></div><div id="survey"></div><div id="surveyrandom" hidden></div>';
  // The response id travels in a data attribute of an element that the survey builder adds, so it
  // reads as an empty string before a survey has been built.
  const responseId = () => byId('randomsurveystring')?.dataset.id ?? '';

  // The record and the empty containers must both be in place before loadSurveyDataPage runs,
  // since it builds from the one into the other.
  function build(record: Partial<ConfigRecord> = { survey: [SURVEY] }, stores = {}, language = 'english') {
    setUp(record, stores, language);
    document.body.innerHTML = SCREEN;
    loadSurveyDataPage();
  }

  it('is built from the record, question by question, with a new response id', () => {
    build();
    expect(byId('surveyheader').querySelector('h2')?.textContent).toBe('Your visit');
    expect(text('surveytext')).toBe('Tell us');
    expect(responseId()).toMatch(/^[0-9A-Za-z]{5}$/);
    expect([...document.querySelectorAll('.surveyquestion')].map((q) => q.id)).toEqual([
      'question1',
      'question10',
      'question11',
      'question12',
    ]);
    // textContent runs the parts together: the heading, the hint and then the answers in record
    // order.
    expect(text('question1')).toBe('Food?Select oneGoodPoor');
    expect(byId('quest1').querySelectorAll('button.sbutton2')).toHaveLength(2);
    // Each answer carries the id of its question's group, here quest1, which links a tapped button
    // to the others of the same question.
    expect(byId('surveyans26').dataset.id).toBe('quest1');
    expect(byId('surveytextboxans10').tagName).toBe('TEXTAREA');
    expect(text('question11')).toBe('EnjoyedSelect all that applyFoodServiceMusic');
    // The slider question has no answers list; it shows its heading and nothing to choose from,
    // and the build must get past it without failing.
    expect(text('question12')).toBe('Rate us');
    expect(text('sendsurveybutton')).toBe('send');
    expect(byId('surveyerror')).not.toBeNull();
  });

  it('reads in French', () => {
    build({ survey: [SURVEY] }, {}, 'french');
    expect(text('surveyheader')).toBe('Votre visite');
    expect(text('surveytext')).toBe('Dites-nous');
    expect(text('question1')).toBe(`Repas ?${french.selectone}BonMauvais`);
  });

  // A missing list, an empty one and an entry that is a plain string all have to end the same way:
  // no questions and no response id. The cast gets the wrong shape past the type check.
  it.each([
    ['no survey list', {}],
    ['an empty survey list', { survey: [] }],
    ['a survey that is no record', { survey: ['x'] as never }],
  ])('with %s the screen stays empty', (_case, record) => {
    build(record);
    expect(byId('survey').innerHTML).toBe('');
    expect(byId('randomsurveystring')).toBeNull();
  });

  // The count adds up chosen options and filled texts, not answered questions. Options 39 and 41
  // of one question make 2, and so do one choice plus one text. A single blank counts as text and
  // is sent unchanged. Options are joined in record order, so tapping 41 before 39 still gives
  // '39,41'.
  it.each<[string, { text?: Record<string, string>; chosen?: string[] }, string[], number]>([
    ['nothing answered', {}, ['', '', '', ''], 0],
    [
      'the second of the choice questions unanswered',
      { chosen: ['26'], text: { '10': 'Lovely' } },
      ['26', 'Lovely', '', ''],
      2,
    ],
    [
      'choices in the order of the question, not of the taps',
      { chosen: ['41', '39'] },
      ['', '', '39,41', ''],
      2,
    ],
    ['a single blank as the only text', { text: { '10': ' ' } }, ['', ' ', '', ''], 1],
    ['hostile text, as typed', { text: { '10': HOSTILE } }, ['', HOSTILE, '', ''], 1],
  ])('answers: %s', (_case, given, answers, count) => {
    // The answers are read through two callbacks instead of the page, so this needs no document.
    // text receives the id of a question, chosen the id of an answer.
    const result = surveyAnswers(
      SURVEY,
      { text: (id) => given.text?.[id] ?? '', chosen: (id) => given.chosen?.includes(id) ?? false },
      'Ab3De',
    );
    expect(result.count).toBe(count);
    // Each question gets an entry even when unanswered, the slider included, and all of them share
    // the response id.
    expect(result.answers).toEqual(
      ['1', '10', '11', '12'].map((question, i) => ({ question, answer: answers[i], randstring: 'Ab3De' })),
    );
  });

  it('a question id the record gives as a number is sent as a number', () => {
    // The cast stores a number where the type says string. The id must pass through without
    // conversion, because 7 and '7' differ in the JSON that is sent.
    const survey: Survey = { questions: [{ id: 7 as never, type: 'text_box', heading: 'x' }] };
    expect(surveyAnswers(survey, { text: () => 'a', chosen: () => false }, 'R').answers).toEqual([
      { question: 7, answer: 'a', randstring: 'R' },
    ]);
  });

  it('one-of answers: a second choice replaces the first, a tap on the chosen one unchooses it', () => {
    build();
    // Selection lives in the class name: 'sbutton2' is a free answer and 'radioselected' a chosen
    // one. Tapping 26 has to reset 2, and a second tap on 26 leaves the group with nothing chosen.
    surveyRadioSelected(byId('surveyans2'));
    surveyRadioSelected(byId('surveyans26'));
    expect(byId('surveyans2').className).toBe('sbutton2');
    expect(byId('surveyans26').className).toBe('radioselected');
    surveyRadioSelected(byId('surveyans26'));
    expect(byId('quest1').querySelectorAll('.radioselected')).toHaveLength(0);
    // Nothing is chosen or typed by now, so the count is 0 and the guest is told that the survey
    // is incomplete.
    getSurveyData();
    expect(text('surveyerror')).toBe('Incomplete');
    // Any tap on an answer takes the message away.
    surveyCheckSelected(byId('surveyans40'));
    expect(text('surveyerror')).toBe('');
    surveyCheckSelected(byId('surveyans40'));
    expect(byId('surveyans40').className).toBe('sbutton2');
  });

  it('sends the answers with the response id; each new survey after a "pass" has a new one', async () => {
    build();
    const first = responseId();
    surveyCheckSelected(byId('surveyans41'));
    surveyCheckSelected(byId('surveyans39'));
    getSurveyData();
    const [request] = tp().http.to('survey_post.php');
    expect(JSON.parse(request?.field('survey') ?? '')).toEqual([
      { question: '1', answer: '', randstring: first },
      { question: '10', answer: '', randstring: first },
      { question: '11', answer: '39,41', randstring: first },
      { question: '12', answer: '', randstring: first },
    ]);
    request?.answer({ status: 'pass' });
    // The reply is handled asynchronously. It has to be processed before the clock moves, or a
    // delay it starts would not be covered by the 3500 ms that follow.
    await settle();
    tp().timers.advance(3500);
    expect(byId('surveyans41').className).toBe('sbutton2');
    // The reset cleared the earlier choices, so something must be answered again before a second
    // survey can go out.
    byId<HTMLTextAreaElement>('surveytextboxans10').value = 'Again';
    getSurveyData();
    const second = JSON.parse(tp().http.to('survey_post.php')[1]?.field('survey') ?? '');
    // Both posts come from the same page, and the id in the second one equals the one now on the
    // screen, so the reset replaced it rather than the sending.
    expect(second[0].randstring).not.toBe(first);
    expect(second[0].randstring).toBe(responseId());
  });

  // The guest sees the same thanks as after a real delivery. The button is hidden during the wait,
  // then the whole screen starts over with a new id, although no request was made at all.
  it.each([
    ['offline', { online: 'false' }],
    ['not linked', { account: '' }],
  ])('%s: thanks the guest without sending, and starts afresh 3500 ms later', (_case, stores) => {
    build({ survey: [SURVEY] }, stores);
    const first = responseId();
    surveyRadioSelected(byId('surveyans2'));
    getSurveyData();
    expect(text('surveyerror')).toBe('Delivered. Thank you');
    expect(shown('sendsurveybutton')).toBe(false);
    tp().timers.advance(3500);
    expect(tp().http.requests).toHaveLength(0);
    expect(text('surveyerror')).toBe('');
    expect(byId('surveyans2').className).toBe('sbutton2');
    expect(responseId()).not.toBe(first);
  });

  // A failed status must not start the reset. The choice of answer 2 and the response id both
  // survive, so the second post repeats the first one's entry exactly.
  it('after a refusal the answers stay for another try, with the same response id', async () => {
    build();
    const first = responseId();
    surveyRadioSelected(byId('surveyans2'));
    getSurveyData();
    tp().http.to('survey_post.php')[0]?.answer({ status: 'fail', reason: 'Busy' });
    await settle();
    expect(text('surveyerror')).toBe('Failed. Please try again. Busy');
    expect(shown('sendsurveybutton')).toBe(true);
    getSurveyData();
    expect(JSON.parse(tp().http.to('survey_post.php')[1]?.field('survey') ?? '')[0]).toEqual({
      question: '1',
      answer: '2',
      randstring: first,
    });
  });
});

// ---------------------------------------------------------------------------------------------

describe('the contact form', () => {
  const CONTACT = 'contactusurl_post.php';
  // Lists the visible labels in page order. An id ending in '_error' belongs to an empty field and
  // one ending in '_error2' to an invalid value, so the ids alone tell which verdict was shown.
  const labels = () =>
    [...document.querySelectorAll('#contact_form label')]
      .filter((label) => !(label as HTMLElement).hidden)
      .map((label) => label.id);
  const field = (id: string) => byId<HTMLInputElement>(id);

  // The page body has to be there before the texts are written into it, and the form is set up
  // last, on fields that already exist.
  function contactPage(stores: Record<string, string> = {}): void {
    setUp({}, stores);
    loadPageBody('index_customer');
    addLanguagetexts();
    setUpContactForm();
  }

  // Setting value from code fires no event, so filling a field judges nothing; the tests send the
  // key or focus events themselves.
  function fill(values: Record<string, string>): void {
    for (const [id, value] of Object.entries(values)) field(id).value = value;
  }

  // Meets all the limits at once: a name of at least two characters, a phone number that ends in a
  // digit and a message of 31 characters.
  const GOOD = {
    name: 'Ann',
    email: 'ann@example.com',
    phone: '+44 (0)20 7946-0958',
    message: 'The soup was lovely, thank you!',
  };

  // The limits are tested from both sides: 1 and 2 characters for a name, 6 and 7 digits for a
  // phone, 19 and 20 characters for a message. A phone may start with + but has to end in a digit,
  // so '(123) 4567)' fails despite having seven. An empty value gets its own verdict, as it has
  // its own label.
  it.each<[string, 'name' | 'phone' | 'message', string, string]>([
    ['an empty name', 'name', '', 'empty'],
    ['a name of one character', 'name', 'A', 'invalid'],
    ['a name of two', 'name', 'Al', 'valid'],
    ['a phone of 6 digits', 'phone', '123456', 'invalid'],
    ['a phone of 7 digits', 'phone', '1234567', 'valid'],
    ['a phone with a leading +', 'phone', '+1234567', 'valid'],
    ['a phone with a trailing blank', 'phone', '1234567 ', 'invalid'],
    ['a phone with a trailing bracket', 'phone', '(123) 4567)', 'invalid'],
    ['a phone with letters', 'phone', '12345x7', 'invalid'],
    ['a message of 19 characters', 'message', 'x'.repeat(19), 'invalid'],
    ['a message of 20 characters', 'message', 'x'.repeat(20), 'valid'],
  ])('checks %s', (_case, name, value, verdict) => {
    expect(judgeField(name, value)).toBe(verdict);
  });

  it('the prompts pass the name check and go as they stand; the e-mail is not checked', () => {
    // An untouched field still holds its prompt, and the prompt is judged like typed text. 'Name:'
    // is longer than two characters and passes, whereas 'Phone:' has no digits and 'Message:' has
    // only 8 of the 20 characters. The e-mail address gets no verdict, so even an empty one does
    // not stop the sending.
    expect(
      contactChecks({ name: 'Name:', email: 'E-mail:', phone: '1234567', message: 'x'.repeat(20) }).sendable,
    ).toBe(true);
    expect(contactChecks({ name: 'Ann', email: '', phone: 'Phone:', message: 'Message:' }).verdicts).toEqual({
      name: 'valid',
      phone: 'invalid',
      message: 'invalid',
    });
  });

  it('Send shows each failing field its label, sends nothing, and a fixed field loses it', () => {
    contactPage();
    fill({ ...GOOD, name: 'A', phone: '123456' });
    sendContactForm();
    expect(labels()).toEqual(['name_error2', 'phone_error2']);
    expect(text('name_error2')).toBe('* This is not a valid name.');
    expect(tp().http.requests).toHaveLength(0);
    fill({ name: 'Ann' });
    // The check on a key press judges what the field already holds, which is why 'Ann' is filled
    // in first. Only the field that received the key is judged again, so the phone label remains.
    byId('name').dispatchEvent(new KeyboardEvent('keydown', { key: 'n' }));
    expect(labels()).toEqual(['phone_error2']);
  });

  it('after Clear, Send says name, phone and message are required', () => {
    contactPage();
    fill(GOOD);
    byId('emailinfo').textContent = 'old';
    clearContactForm();
    expect(['name', 'email', 'phone', 'message'].map((id) => field(id).value)).toEqual(['', '', '', '']);
    expect(text('emailinfo')).toBe('');
    sendContactForm();
    expect(labels()).toEqual(['name_error', 'phone_error', 'message_error']);
    // A dispatched key event types nothing, so the field is still empty and its label has to stay.
    byId('phone').dispatchEvent(new KeyboardEvent('keydown', { key: '1' }));
    expect(labels()).toEqual(['name_error', 'phone_error', 'message_error']);
    // One digit is too short to be valid, yet the label for an empty field goes and the invalid
    // one does not appear. While typing, a key press takes labels away and does not raise new
    // ones.
    fill({ phone: '1' });
    byId('phone').dispatchEvent(new KeyboardEvent('keydown', { key: '2' }));
    expect(labels()).toEqual(['name_error', 'message_error']);
  });

  it('leaving an empty phone field judges its prompt and shows the invalid label', () => {
    contactPage();
    const phone = field('phone');
    phone.focus();
    expect(phone.value).toBe('');
    // Leaving the field puts the prompt back before the check runs, so the verdict is 'invalid'
    // for 'Phone:' and not 'empty'. The name field goes through the same steps without a label,
    // because 'Name:' passes its check.
    phone.blur();
    expect(phone.value).toBe('Phone:');
    expect(labels()).toEqual(['phone_error2']);
    field('name').focus();
    field('name').blur();
    expect(labels()).toEqual(['phone_error2']);
  });

  it('sends the fields as typed with the table; a second tap meanwhile sends nothing; "pass" thanks the guest', async () => {
    contactPage();
    fill({ ...GOOD, name: HOSTILE });
    sendContactForm();
    // The first request is still unanswered here. Without a guard against this second call, the
    // message would be delivered twice.
    sendContactForm();
    const requests = tp().http.to(CONTACT);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.fields.map(([name]) => name)).toEqual([
      'appId',
      'appKey',
      'account',
      'table',
      'name',
      'email',
      'phone',
      'message',
    ]);
    // The stored table is 'Patio5' and goes out in lower case, whereas the guest's own fields are
    // sent exactly as typed.
    expect(requests[0]?.field('table')).toBe('patio5');
    expect(requests[0]?.field('name')).toBe(HOSTILE);
    expect(requests[0]?.field('phone')).toBe(GOOD.phone);
    expect(text('emailinfo')).toBe('Sending Mail .....');
    requests[0]?.answer({ status: 'pass' });
    await settle();
    expect(text('emailinfo')).toBe('');
    expect(text('contact_form')).toBe('Your Message Has Been Sent!Thank You\u00a0We will be in touch soon.');
    // The way back is added 1500 ms after the thanks, so it must not be on the page yet.
    expect(byId('contactback')).toBeNull();
    tp().timers.advance(1500);
    expect(text('contactback')).toBe('Back');
  });

  // Any status other than 'pass' counts as a failure and shows the reason it came with. A
  // transport failure and an unreadable body bring no reason, so both fall back to the same fixed
  // line, which must not contain the word 'undefined'.
  it.each<[string, (request: import('../../src/platform/testing').FakeRequest) => void, string]>([
    ['a refusal', (r) => r.answer({ status: 'fail', reason: 'Mailbox full' }), 'Sending Fail: Mailbox full'],
    ['another status', (r) => r.answer({ status: 'queued', reason: 'Later' }), 'Sending Fail: Later'],
    [
      'a transport failure',
      (r) => r.fail({ status: 0, statusText: 'Failed to fetch' }),
      'Sending Fail: Communication Error. PleaseTry Again',
    ],
    [
      'a body that is not JSON',
      (r) => r.answer('<b>500</b>'),
      'Sending Fail: Communication Error. PleaseTry Again',
    ],
  ])('%s keeps the form for another try and says why', async (_case, answer, line) => {
    contactPage();
    fill(GOOD);
    sendContactForm();
    answer(tp().http.to(CONTACT)[0] as never);
    await settle();
    expect(text('emailinfo')).toBe(line);
    expect(text('emailinfo')).not.toContain('undefined');
    expect(field('name').value).toBe('Ann');
    // The guard against double sending has to be released after a failure too; otherwise this
    // second try would be swallowed.
    sendContactForm();
    expect(tp().http.to(CONTACT)).toHaveLength(2);
  });

  it("builds the shop's texts and binds the form when its code loads, at the screen's first opening", async () => {
    // The shop's texts may hold markup, and part of it survives: the bold tag and the line break
    // stay, while the onclick attribute and the image are dropped.
    setUp({
      contactheader: 'Find <b onclick="alert(1)">us</b>',
      contactmessage: 'Open daily',
      contactaddress: '12 Harbour Lane<br>Port Ellen<img src=x onerror=alert(1)>',
    });
    loadPageBody('index_customer');
    addLanguagetexts();
    installFeatures([contactFeature]);
    // Installing only registers the feature. The text appears once loadFeature has run its code,
    // so the address is still empty here.
    expect(byId('contactaddress').innerHTML).toBe('');
    await loadFeature('customer/contact');
    expect(byId('contactheader').innerHTML).toBe('<h2>Find <b>us</b></h2>');
    expect(byId('contactmessage').innerHTML).toBe('<p class="centred">Open daily</p>');
    expect(byId('contactaddress').innerHTML).toBe('<p>12 Harbour Lane<br>Port Ellen</p>');
    // Judging the phone on leaving it proves that loading also bound the form's events, as this
    // test does not call setUpContactForm.
    field('phone').focus();
    field('phone').blur();
    expect(labels()).toEqual(['phone_error2']);
  });

  // Unlike the survey, the contact form posts even when the tablet is offline or has no account,
  // and the empty account is sent as it is.
  it('sends without a table number or a link, as "Not set" for the table', () => {
    contactPage({ account: '', online: 'false' });
    // setUp stores a table number unless told otherwise, so it has to be removed afterwards to
    // reach the 'Not set' fallback.
    tp().local.removeItem('tablenumber');
    fill(GOOD);
    sendContactForm();
    expect(tp().http.to(CONTACT)[0]?.field('table')).toBe('Not set');
    expect(tp().http.to(CONTACT)[0]?.field('account')).toBe('');
  });
});
