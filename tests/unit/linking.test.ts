/*
 * Drives device linking through its two stages against a test HTTP layer: a typed code is sent
 * and, on a pass, kept as a pending account and code, then a second request turns that pair into
 * the stored link. The second stage has two callers, linkappnow for the button and
 * confirmPendingLink for the update check, and they differ in whose account they store and what
 * they start afterwards. Storage, requests and timers are reached through tp(), and linkFeed
 * reports the steps into a shared array. A test starts a call without awaiting it, answers the
 * request it opened and awaits it last; awaiting first would wait for an answer that nobody gives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFeatures } from '../../src/core/feature';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { LINK_RETRY_PAUSES_MS, linkapp, linkappnow } from '../../src/server/link-requests';
import { confirmPendingLink, type LinkStep, linkFeed, linkingFeature } from '../../src/server/linking';
import { passStaffGate } from '../../src/shell/staff-gate';
import { provide, settle, tp } from './helpers';

/**
 * A missing element reads as an empty string here, so an expected '' does not tell an empty box
 * from an absent one.
 */
const text = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * Gives null for a key that is not stored, which the tests use to show that nothing was written or
 * that a key was removed.
 */
const stored = (key: string) => tp().local.getItem(key);

/** The link's steps as the link feed handed them on. */
const steps: LinkStep[] = [];
const checkForUpdates = vi.fn();
const downloadJson = vi.fn();

/** The link section as the settings page builds it, with the awaiting block while a link is pending. */
function drawLinkSection(): void {
  // Replacing the markup discards the old boxes together with the typed code. Code that writes a
  // message after a redraw has to look its element up again, or it writes into a detached node.
  document.getElementById('settingdiv')!.innerHTML =
    '<div id="codeerror"></div><input id="accountcode"><div id="linkcodeerror"></div>';
}

beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML =
    '<div id="leftboxitems"></div><div id="leftboxbutton" hidden></div><div id="settingdiv"></div>';
  drawLinkSection();
  // Emptied in place, because the listener and the assertions share this one array.
  steps.length = 0;
  // The settings screen draws its link section afresh at each step.
  linkFeed.onAnswer((step) => {
    // The step is recorded before the redraw. The redraw also wipes the message boxes, so a text
    // meant to stay visible must be written after the step was handed on.
    steps.push(step);
    drawLinkSection();
  });
  // The two mocks live as long as the module, so calls counted in one test would show up in the
  // next without these resets.
  checkForUpdates.mockReset();
  downloadJson.mockReset();
  provide({ services: { checkForUpdates, downloadJson, passStaffGate } });
  // The starting point is an online device with an app id and neither a link nor a pending link;
  // tests that need another state overwrite these keys.
  tp().local.setItem('online', 'true');
  tp().local.setItem('appid', 'AbC123xyz0');
});

function typeCode(code: string): void {
  (document.getElementById('accountcode') as HTMLInputElement).value = code;
}

describe('link request', () => {
  it('sends the typed code with the device values and no account', async () => {
    typeCode('Shop-77');
    // Not awaited, so the request stays open while the "Requesting ...." text and the sent fields
    // are looked at.
    const done = linkapp();
    expect(text('codeerror')).toBe('Requesting ....');
    const [request] = tp().http.to('linkapp_post.php');
    // The comparison is exact and ordered: a field added, dropped or moved fails it, and so would
    // an account field.
    expect(request?.names).toEqual([
      'code',
      'appId',
      'appKey',
      'device',
      'deviceID',
      'deviceVersion',
      'model',
    ]);
    expect(request?.field('code')).toBe('Shop-77');
    expect(request?.field('device')).toBe('test');
    request?.answer({ status: 'pass', account: 'acc9' });
    await done;
    // The account goes to tempaccount while account stays null. A pass on this request makes the
    // link pending, not complete.
    expect([stored('tempaccount'), stored('tempcode'), stored('account')]).toEqual(['acc9', 'Shop-77', null]);
    expect(steps).toEqual(['awaiting']);
    // In the section drawn afresh.
    expect(text('codeerror')).toBe('Complete. Please Get An Admin to Approve Device');
  });

  it.each([
    ['', 'online', 'Please enter an account code'],
    ['code', 'offline', 'App is in offline mode'],
  ])('with code "%s" and the app %s sends nothing and says "%s"', async (code, online, message) => {
    // The first row is online with an empty code, the second offline with a code, so in each row
    // just one condition stops the request.
    tp().local.setItem('online', online === 'online' ? 'true' : 'false');
    typeCode(code);
    await linkapp();
    expect(tp().http.requests).toEqual([]);
    expect(text('codeerror')).toBe(message);
  });

  // A pass counts as a refusal when it brings no account, as in the second row, and so does a
  // status that is neither pass nor fail, as in the third.
  it.each([
    [{ status: 'fail', reason: 'Unknown <b>code</b>' }],
    [{ status: 'pass', reason: '' }],
    [{ status: 'maybe', reason: 'x' }],
  ])('shows a refusal with the reason as text and stores nothing: %j', async (answer) => {
    typeCode('c1');
    const done = linkapp();
    tp().http.to('linkapp_post.php')[0]?.answer(answer);
    await done;
    // The prefix is matched by itself because the reasons differ; with the empty reason of the
    // second row the toContain check below holds for whatever text is there.
    expect(text('codeerror')).toMatch(/^Link Failed\.Reason: /);
    expect(text('codeerror')).toContain(answer.reason);
    // The first reason carries a b tag. It must be readable as typed characters, so no b element
    // may exist inside the message box.
    expect(document.querySelector('#codeerror b')).toBeNull();
    expect(stored('tempaccount')).toBeNull();
    expect(steps).toEqual([]);
  });

  it('tries again after growing pauses, then says there is no connection, without an error report', async () => {
    typeCode('c1');
    const done = linkapp();
    const pauses = [...LINK_RETRY_PAUSES_MS];
    // Runs one time more than there are pauses, as the first try has no pause before it. With
    // three pauses the attempts are 0 to 3, which gives the four requests counted below; on the
    // last one the pause is undefined and the loop ends.
    for (let attempt = 0; attempt <= pauses.length; attempt++) {
      await settle();
      const open = tp().http.open;
      // Exactly one open request at this point means that the tries follow each other and do not
      // overlap.
      expect(open).toHaveLength(1);
      open[0]?.fail();
      await settle();
      const pause = pauses[attempt];
      if (pause === undefined) break;
      // One millisecond before the pause ends nothing may be open yet. The single millisecond
      // added afterwards lets the next try start, so the pause is pinned to its exact length.
      tp().timers.advance(pause - 1);
      await settle();
      expect(tp().http.open).toHaveLength(0);
      tp().timers.advance(1);
    }
    await done;
    expect(tp().http.to('linkapp_post.php')).toHaveLength(4);
    // Failed tries of this request leave no report, whereas a failed transfer of linkappnow does
    // post one.
    expect(tp().http.to('errors_post.php')).toHaveLength(0);
    expect(text('codeerror')).toBe('No Internet Connection Available');
    expect(stored('tempaccount')).toBeNull();
    // A new press starts a new round of tries.
    const again = linkapp();
    await settle();
    // The harness keeps finished requests in its list, so this is the four from the first round
    // plus one new one. It also shows that the guard against double presses was released when the
    // first round ended.
    expect(tp().http.to('linkapp_post.php')).toHaveLength(5);
    tp().http.open[0]?.answer({ status: 'pass', account: 'acc1' });
    await again;
    expect(stored('tempaccount')).toBe('acc1');
  });

  it('sends one request for a press made while one is under way', async () => {
    typeCode('c1');
    const first = linkapp();
    // This second call has to resolve while the first is still waiting for its answer. If it
    // joined the first one, the test would stop here.
    await linkapp();
    expect(tp().http.requests).toHaveLength(1);
    tp().http.requests[0]?.answer({ status: 'pass', account: 'a' });
    await first;
  });
});

describe('Link now', () => {
  // The state after a passed link request, on a device that still carries the version marks of a
  // record from before.
  beforeEach(() => {
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', 'Shop-77');
    tp().local.setItem('jsonversion', '12');
    // A record of the earlier link that the store could not hold.
    tp().local.setItem('unstoredjsonversion', '13');
  });

  it('links with the pending account and starts the update check', async () => {
    const done = linkappnow();
    expect(text('linkcodeerror')).toBe('Requesting ....');
    const [request] = tp().http.to('confirmlink_post.php');
    expect(request?.names).toEqual(['code', 'account', 'appId', 'appKey']);
    expect([request?.field('code'), request?.field('account')]).toEqual(['Shop-77', 'acc9']);
    // The answer names a different account on purpose. The button stores the pending acc9 and
    // ignores "other", unlike confirmPendingLink, which takes the account from the answer.
    request?.answer({ status: 'pass', account: 'other' });
    await done;
    expect([stored('account'), stored('code'), stored('tempaccount'), stored('tempcode')]).toEqual([
      'acc9',
      'Shop-77',
      null,
      null,
    ]);
    // The marks 12 and 13 belong to the earlier link. Both versions go back to 0 and the unstored
    // mark is removed, so neither number is carried into the new link.
    expect([stored('jsonversion'), stored('fileversion'), stored('unstoredjsonversion')]).toEqual([
      '0',
      '0',
      null,
    ]);
    expect(steps).toEqual(['linkedNow']);
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
  });

  it('keeps the pending link on a refusal and on a failed transfer', async () => {
    // The same pending link is tried twice in this test. The second call can send its request only
    // because the refusal left tempaccount and tempcode in place.
    let done = linkappnow();
    tp().http.open[0]?.answer({ status: 'fail', reason: 'Not approved yet' });
    await done;
    expect(text('linkcodeerror')).toBe('Link Failed.Reason: Not approved yet');
    done = linkappnow();
    tp().http.open[0]?.fail();
    await done;
    // The connection text is added behind "Requesting ....", while the refusal above replaced that
    // text.
    expect(text('linkcodeerror')).toBe('Requesting ....No Internet Connection Available');
    const [report] = tp().http.to('errors_post.php');
    expect(report?.field('errorlocation')).toBe('linkappnow');
    // With the pending pair kept and no account stored, the user can press the button again later.
    expect(stored('tempaccount')).toBe('acc9');
    expect(stored('account')).toBeNull();
    expect(checkForUpdates).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it('sends nothing offline and says so in the header box', async () => {
    tp().local.setItem('online', 'false');
    await linkappnow();
    expect(tp().http.requests).toEqual([]);
    // The offline text goes to the header box, not to linkcodeerror, where the other messages of
    // this button appear.
    expect(text('leftboxitems')).toBe('App is in offline mode');
  });
});

describe('confirmation of the update check', () => {
  beforeEach(() => {
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', 'Shop-77');
  });

  it('links with the account the answer names, then asks for the record and rebuilds the settings', async () => {
    const done = confirmPendingLink();
    // While the first confirmation is open, a second one gives false at once and sends nothing,
    // hence the single request counted next.
    expect(await confirmPendingLink()).toBe(false);
    expect(tp().http.requests).toHaveLength(1);
    tp().http.open[0]?.answer({ status: 'pass', account: 'acc10' });
    expect(await done).toBe(true);
    // The answer's acc10 wins over the pending acc9, while the code still comes from the pending
    // link.
    expect([stored('account'), stored('code'), stored('tempcode')]).toEqual(['acc10', 'Shop-77', null]);
    expect(text('leftboxitems')).toBe('linking app....');
    // This path calls downloadJson and reports the step "linked"; the button calls checkForUpdates
    // and reports "linkedNow". Listeners of the link feed can tell the two apart by the step.
    expect(downloadJson).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['linked']);
  });

  it('changes nothing on a refusal; reports and shows a failed transfer', async () => {
    let done = confirmPendingLink();
    tp().http.open[0]?.answer({ status: 'fail', reason: 'waiting' });
    expect(await done).toBe(false);
    // A refusal stays silent here, whereas the button shows the reason.
    expect(text('leftboxitems')).toBe('');
    done = confirmPendingLink();
    tp().http.open[0]?.fail();
    expect(await done).toBe(false);
    // The report carries the location "checkForUpdates" and not the name of the function that was
    // called.
    expect(tp().http.to('errors_post.php')[0]?.field('errorlocation')).toBe('checkForUpdates');
    expect(text('leftboxitems')).toBe('No Internet Connection Available');
    expect(stored('tempcode')).toBe('Shop-77');
    expect(downloadJson).not.toHaveBeenCalled();
    expect(steps).toEqual([]);
  });

  it('lets the first of two open confirmations link, and the later "pass" change nothing', async () => {
    // The update check and the button do not block each other, so two confirmations are open
    // together. They are listed in the order they were sent, the update check's first.
    const update = confirmPendingLink();
    const button = linkappnow();
    const [fromUpdate, fromButton] = tp().http.open;
    fromButton?.answer({ status: 'pass' });
    await button;
    expect(stored('account')).toBe('acc9');
    fromUpdate?.answer({ status: 'pass', account: 'acc10' });
    // By the time this pass arrives, the button has used up the pending link. The late answer must
    // therefore give false, or acc10 would overwrite the account that was just linked.
    expect(await update).toBe(false);
    expect(stored('account')).toBe('acc9');
    expect(downloadJson).not.toHaveBeenCalled();
  });

  it('sends nothing without a pending link', async () => {
    // Taking away the code alone is enough: tempaccount is still stored, yet no request goes out.
    tp().local.removeItem('tempcode');
    expect(await confirmPendingLink()).toBe(false);
    expect(tp().http.requests).toEqual([]);
  });
});

describe('a link the shop approved', () => {
  beforeEach(() => {
    tp().local.setItem('tempaccount', 'acc9');
    tp().local.setItem('tempcode', 'Shop-77');
  });

  const gate = () => tp().session.getItem('staffgate');

  // The calls are wrapped in functions because the table is built before beforeEach has stored the
  // pending link.
  it.each([
    { by: 'Link now', confirm: () => linkappnow() },
    { by: 'the update check', confirm: () => confirmPendingLink() },
  ])(
    'passes the staff-page gate of this session when confirmed by $by on a staff page',
    async ({ confirm }) => {
      installFeatures([linkingFeature({ passesStaffGate: true })]);
      const done = confirm();
      // Sending the request must not open the gate; it opens with the passing answer.
      expect(gate()).toBeNull();
      tp().http.open[0]?.answer({ status: 'pass', account: 'acc9' });
      await done;
      expect(gate()).toBe('pass');
    },
  );

  it('leaves the gate closed when refused', async () => {
    // Installed with the same option as in the passing case, so the refusal alone is what keeps
    // the gate closed.
    installFeatures([linkingFeature({ passesStaffGate: true })]);
    const done = linkappnow();
    tp().http.open[0]?.answer({ status: 'fail', reason: 'Not approved yet' });
    await done;
    expect(gate()).toBeNull();
  });

  it('leaves the gate closed on the customer page', async () => {
    // Without the passesStaffGate option the link itself completes as usual, but the session gets
    // no gate mark.
    installFeatures([linkingFeature()]);
    const done = linkappnow();
    tp().http.open[0]?.answer({ status: 'pass' });
    await done;
    expect(stored('account')).toBe('acc9');
    expect(gate()).toBeNull();
  });
});
