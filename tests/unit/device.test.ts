/*
 * Exercises the device actions: resets, offline switch, status listeners and, at most length, the
 * chain that downloads pending pictures. The chain keeps its work in the `filestodownload` entry
 * of the local store, from which names leave as files arrive, and marks a running transfer in
 * `state.downloadinprogress`. A test starts it with `downloadFiles`, lets promises finish with
 * `settle` and moves the timers on for the retry pauses. Outcomes are read from the recorded
 * transfers, the stores, the reload count and the lines in the settings box, where the newest line
 * stands on top.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../src/core/build-settings';
import {
  checkConnection,
  downloadFiles,
  factoryResetApp,
  fail1,
  fail2,
  keepScreenAwake,
  listenForBatteryStatus,
  MAX_DOWNLOAD_LINES,
  prependDownloadLine,
  refreshMenu,
  reloadAfterPictures,
  resetApp,
  switch_app,
  takeAppOffline,
} from '../../src/core/device';
import { installFeatures, uninstallFeatures } from '../../src/core/feature';
import { html } from '../../src/core/html';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import {
  isDownloadablePictureName,
  isSafePictureName,
  pictureAddress,
  picturesFeature,
  shownPictureAddress,
} from '../../src/server/pictures';
import { provide, settle, tp } from './helpers';

/** Lets every pending promise of the download chain settle. */

/** Runs the chain's retry pauses out. */
async function runRetriesOut(): Promise<void> {
  // Each round advances further than the longest pause, 4000 ms, so it can fire one retry; the
  // wait after it lets that attempt fail and set the next timer. One jump of 50000 ms without
  // waits would not give the later timers a chance to be set.
  for (let i = 0; i < 10; i++) {
    tp().timers.advance(5000);
    await settle();
  }
}

/**
 * Elements come in page order, so expected lists of download lines read from newest to oldest.
 */
const settingLines = () =>
  Array.from(
    document.querySelectorAll('#settingdiv h3, #settingdiv h4, #settingdiv .downloadline > span'),
  ).map((e) => e.textContent);

beforeEach(() => {
  state.languageText = english;
  document.body.innerHTML = `
    <div id="leftboxitems"></div><div id="leftboxbutton" hidden></div>
    <div id="settingdiv"></div>
    <div id="onlinemsg"></div><button id="offlinebtn">Take Offline</button>`;
});

describe('resets', () => {
  beforeEach(() => {
    const { local, session } = tp();
    local.setItem('appid', 'AbC123xyz0');
    local.setItem('account', 'shop1');
    local.setItem('json', '{"categories":[]}');
    local.setItem('filestodownload', 'a.jpg');
    session.setItem('order', '[{}]');
  });

  it('the device reset keeps only the device id and opens the launcher', () => {
    resetApp();
    // Comparing the full contents proves that nothing else was left behind, not just that the
    // known keys are gone.
    expect([...tp().local.data]).toEqual([['appid', 'AbC123xyz0']]);
    expect(tp().session.keys()).toEqual([]);
    expect(tp().opened).toEqual(['index.html']);
  });

  it('the device reset of a device without an id stores none', () => {
    tp().local.removeItem('appid');
    resetApp();
    // With no id to carry over, writing one back regardless would leave a meaningless entry in the
    // store.
    expect(tp().local.keys()).toEqual([]);
  });

  it('the factory reset empties both stores, the device id too', () => {
    factoryResetApp();
    expect(tp().local.keys()).toEqual([]);
    expect(tp().session.keys()).toEqual([]);
    expect(tp().opened).toEqual(['index.html']);
  });
});

describe('offline switch', () => {
  // The flag is stored as text, and a device that never stored one is brought online by the first
  // touch, like one that was offline. The button names the next action, so it reads 'Bring Online'
  // while the app is offline.
  it.each([
    ['true', 'false', 'App is now offline', 'red', 'Bring Online'],
    ['false', 'true', 'App is now online', 'green', 'Take Offline'],
    [null, 'true', 'App is now online', 'green', 'Take Offline'],
  ])('from online %j stores %j and shows %j in %s', (before, after, message, colour, label) => {
    if (before !== null) tp().local.setItem('online', before);
    takeAppOffline();
    expect(tp().local.getItem('online')).toBe(after);
    const line = document.querySelector('#onlinemsg h3 span') as HTMLElement;
    expect(line.textContent).toBe(message);
    expect(line.className).toBe(`msg-${colour}`);
    expect(document.getElementById('offlinebtn')?.textContent).toBe(label);
  });

  it('two touches bring it back online with one status line', () => {
    tp().local.setItem('online', 'true');
    takeAppOffline();
    takeAppOffline();
    expect(tp().local.getItem('online')).toBe('true');
    expect(document.getElementById('offlinebtn')?.textContent).toBe('Take Offline');
    // The status line is replaced, not added to, so repeated touches do not pile up messages.
    expect(document.querySelectorAll('#onlinemsg h3')).toHaveLength(1);
  });

  it('works without the settings box on screen', () => {
    // Neither the message box nor the button exists here, and the stored flag must change all the
    // same.
    document.body.innerHTML = '';
    tp().local.setItem('online', 'true');
    takeAppOffline();
    expect(tp().local.getItem('online')).toBe('false');
  });
});

describe('settings actions and device status', () => {
  it('refreshMenu asks for everything again through the configuration request', () => {
    const downloadJson = vi.fn();
    provide({ services: { downloadJson } });
    tp().local.setItem('fileversion', '12');
    tp().local.setItem('jsonversion', '40');
    tp().local.setItem('unstoredjsonversion', '41');
    refreshMenu();
    // The two versions are set to '0' and not removed, while the marker for an unstored record is
    // removed altogether.
    expect(tp().local.getItem('fileversion')).toBe('0');
    expect(tp().local.getItem('jsonversion')).toBe('0');
    // A record the store could not hold is asked for again too.
    expect(tp().local.getItem('unstoredjsonversion')).toBeNull();
    expect(downloadJson).toHaveBeenCalledOnce();
  });

  it('switch_app opens the mode-switch page', () => {
    switch_app();
    expect(tp().opened).toEqual(['switch_app.html']);
  });

  it.each([
    [{ level: 42, isPlugged: true }, '42', 'true'],
    [{ level: 7, isPlugged: false }, '7', 'false'],
  ])('battery status %j is stored in the session', (status, level, plugged) => {
    // The listener has to be in place before the report is made. Level and plug state are then
    // stored as text, so readers compare with 'true' and not with a boolean.
    listenForBatteryStatus();
    tp().reportBattery(status);
    expect(tp().session.getItem('batterylevel')).toBe(level);
    expect(tp().session.getItem('batteryplugged')).toBe(plugged);
  });

  // Only the exact text 'yes' counts; a capital letter or a missing setting leaves the screen to
  // the device.
  it.each([
    ['yes', 1],
    ['no', 0],
    ['Yes', 0],
    [undefined, 0],
  ])('stayawake %j keeps the screen on %d times', (stayawake, times) => {
    state.mainjs = { categories: [], sidemenu: [], stayawake };
    keepScreenAwake();
    expect(tp().keptAwake).toBe(times);
  });

  it('checkConnection follows the platform connection type', () => {
    expect(checkConnection()).toBe(true);
    tp().setOnline(false);
    expect(checkConnection()).toBe(false);
  });
});

describe('picture download chain', () => {
  beforeEach(() => {
    // The blank in the account name is deliberate: it shows that the folder part of a picture
    // address is encoded, as 'shop%201'.
    tp().local.setItem('account', 'shop 1');
    installFeatures([picturesFeature]);
  });

  it('fetches in sorted order, counts what remains, and reloads after the last', async () => {
    tp().local.setItem('filestodownload', 'b.jpg,a.jpg');
    downloadFiles();
    // Read before any promise has run, so the notice must go up in the same call that starts the
    // chain.
    expect(document.getElementById('leftboxitems')?.textContent).toBe(
      'Downloading Files. Then reloading ...',
    );
    await settle();
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(tp().downloads[0]?.address).toBe(`${buildSettings.serverBase}user_files/shop%201/a.jpg`);
    expect(tp().local.getItem('filestodownload')).toBeNull();
    expect(tp().local.getItem('localstoragelocation')).toBe('pictures/');
    // Read the download lines from the bottom up: a.jpg starts with 2 files remaining, arrives,
    // then b.jpg starts with 1. The count includes the file being fetched. The completion heading
    // stands below these lines although it comes last.
    expect(settingLines()).toEqual([
      'b.jpg Downloaded ok',
      'Downloading: b.jpg. 1 files remaining',
      'a.jpg Downloaded ok',
      'Downloading: a.jpg. 2 files remaining',
      'All file downloads complete. Restarting',
    ]);
    expect(tp().reloads).toBe(1);
    expect(state.downloadinprogress).toBe('false');
  });

  it('drops every copy of a name when its file arrives', async () => {
    tp().local.setItem('filestodownload', 'c.jpg,a.jpg,c.jpg');
    tp().downloadFailures.add('a.jpg');
    downloadFiles();
    await settle();
    // The pending list sorts to a, c, c. The failure of a.jpg does not hold up c.jpg, and one
    // transfer of c.jpg removes both of its entries.
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg', 'c.jpg']);
    expect(tp().local.getItem('filestodownload')).toBe('a.jpg');
  });

  it('starts no second transfer while one runs', async () => {
    tp().local.setItem('filestodownload', 'a.jpg,b.jpg');
    downloadFiles();
    downloadFiles();
    downloadFiles();
    // Checked before the first transfer ends. The second file then follows from the chain itself,
    // not from the extra calls.
    expect(tp().downloads).toHaveLength(1);
    await settle();
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('with nothing pending shows the completion heading and reloads', () => {
    downloadFiles();
    expect(settingLines()).toEqual(['All file downloads complete. Restarting']);
    // No wait is needed: with an empty list the reload happens within the call.
    expect(tp().reloads).toBe(1);
  });

  it('reports a failed transfer, lets later names go on and retries after growing pauses', async () => {
    tp().local.setItem('filestodownload', 'a.jpg,b.jpg');
    tp().downloadFailures.add('a.jpg');
    downloadFiles();
    await settle();
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['a.jpg', 'b.jpg']);
    // The two lines for b.jpg stand above and are skipped. The remaining count was 2 because b.jpg
    // was still waiting when a.jpg was tried.
    expect(settingLines().slice(2, 6)).toEqual([
      'Download failed. code 404',
      'Download failed. target pictures/a.jpg',
      'Download failed. source user_files/shop%201/a.jpg',
      'Downloading: a.jpg. 2 files remaining',
    ]);
    // The build's server base address is never shown.
    expect(buildSettings.serverBase).not.toBe('');
    expect(document.getElementById('settingdiv')?.textContent).not.toContain(buildSettings.serverBase);
    expect(tp().local.getItem('filestodownload')).toBe('a.jpg');
    // The picture folder moved to the store with the picture that arrived, not before.
    expect(tp().local.getItem('localstoragelocation')).toBe('pictures/');

    // The pauses double after each failure. Every round stops 1 ms short to show that nothing is
    // sent early, then adds that millisecond and expects exactly one more transfer.
    for (const pause of [1000, 2000, 4000]) {
      tp().timers.advance(pause - 1);
      await settle();
      const before = tp().downloads.length;
      tp().timers.advance(1);
      await settle();
      expect(tp().downloads.length).toBe(before + 1);
    }
    // Given up for now: it stays pending, the chain tries nothing more by itself, and the pictures
    // that did arrive are shown by one reload.
    expect(tp().downloads.filter((d) => d.fileName === 'a.jpg')).toHaveLength(4);
    expect(tp().local.getItem('filestodownload')).toBe('a.jpg');
    // The reload is for b.jpg, which did arrive; without it the page would go on without showing a
    // picture it already has.
    expect(tp().reloads).toBe(1);
    // Another 50000 ms pass without a fifth attempt, so giving up leaves no timer running.
    await runRetriesOut();
    expect(tp().downloads.filter((d) => d.fileName === 'a.jpg')).toHaveLength(4);
  });

  it('gives a picture that was given up a new round of retries at the next poll', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().downloadFailures.add('a.jpg');
    downloadFiles();
    await settle();
    await runRetriesOut();
    expect(tp().downloads).toHaveLength(4);
    // The update check of the next poll tick starts the chain again: at once, then after the pauses.
    downloadFiles();
    await settle();
    // The attempts add up as 4 from the first round, 1 at once from this call and 3 after the
    // pauses, 8 in all. A poll after giving up starts the retry count afresh.
    expect(tp().downloads).toHaveLength(5);
    await runRetriesOut();
    expect(tp().downloads).toHaveLength(8);
    // The server has the picture again: the next poll fetches it and the chain ends with a reload.
    tp().downloadFailures.delete('a.jpg');
    downloadFiles();
    await settle();
    // The ninth attempt succeeds at once and empties the list, which brings the first reload of
    // the whole test.
    expect(tp().downloads).toHaveLength(9);
    expect(tp().local.getItem('filestodownload')).toBeNull();
    expect(tp().reloads).toBe(1);
  });

  it('a poll during the retry pauses keeps the pause', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().downloadFailures.add('a.jpg');
    downloadFiles();
    await settle();
    expect(tp().downloads).toHaveLength(1);
    downloadFiles();
    await settle();
    // The waiting retry still counts as a running chain, so a poll starts no transfer of its own;
    // otherwise frequent polls would defeat the growing pauses.
    expect(tp().downloads).toHaveLength(1);
    tp().timers.advance(1000);
    await settle();
    expect(tp().downloads).toHaveLength(2);
  });

  it('a picture that never arrives on a page ends the chain without a reload', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().downloadFailures.add('a.jpg');
    downloadFiles();
    await settle();
    await runRetriesOut();
    expect(tp().downloads).toHaveLength(4);
    // Nothing arrived, so a reload would have nothing new to show.
    expect(tp().reloads).toBe(0);
  });

  it('reloads after giving up when a new record waits for the pictures', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().downloadFailures.add('a.jpg');
    // Called before the chain starts, it makes a reload due even if the picture never comes.
    // Without it the same failures end with no reload, as in the test above, and the new record
    // would stay unused.
    reloadAfterPictures();
    downloadFiles();
    await settle();
    await runRetriesOut();
    expect(tp().reloads).toBe(1);
  });

  it('keeps a file that cannot be read back pending', async () => {
    tp().local.setItem('filestodownload', 'a.jpg');
    // The transfer itself succeeds here, but a file that cannot be read afterwards counts as
    // failed: its name stays pending and the picture folder is not recorded.
    tp().unreadableFiles.add('a.jpg');
    downloadFiles();
    await settle();
    expect(settingLines()[0]).toBe('a.jpg Download failed. Status');
    expect(tp().local.getItem('filestodownload')).toBe('a.jpg');
    expect(tp().local.getItem('localstoragelocation')).toBeNull();
    expect(state.downloadinprogress).toBe('false');
  });

  // The two stages differ only in the status number shown. `as const` keeps the stage names as
  // literal types so that they can be assigned to the helper's failure setting.
  it.each([
    ['entry', 'failed download. Status 2'],
    ['storage', 'failed download. Status 3'],
  ] as const)('a file storage failure at the %s stage shows %j', async (stage, line) => {
    tp().local.setItem('filestodownload', 'a.jpg');
    tp().fileStorageFailure = stage;
    downloadFiles();
    await settle();
    expect(settingLines()[0]).toBe(line);
    expect(tp().local.getItem('filestodownload')).toBe('a.jpg');
    // No picture arrived: the page keeps showing the demonstration pictures.
    expect(tp().local.getItem('localstoragelocation')).toBeNull();
  });

  it('fail1 and fail2 put a red line on top, clear the flag and take the next step', () => {
    const download = vi.fn();
    // The features are removed first so that the chain's next step reaches the spy and not the
    // real picture download.
    uninstallFeatures();
    provide({ services: { download } });
    tp().local.setItem('filestodownload', 'z.jpg');
    state.downloadinprogress = 'true';
    fail1(new Error('no entry'));
    expect(state.downloadinprogress).toBe('false');
    // Set again because `fail1` has just cleared it; otherwise the second call could not be seen
    // to clear the flag.
    state.downloadinprogress = 'true';
    fail2(new Error('no storage'));
    const lines = document.querySelectorAll<HTMLElement>('#settingdiv .downloadline > span');
    // The line of `fail2` comes first since it was added later and new lines go on top.
    expect(Array.from(lines, (l) => [l.textContent, l.className])).toEqual([
      ['failed download. Status 3', 'msg-red'],
      ['failed download. Status 2', 'msg-red'],
    ]);
    expect(download).toHaveBeenCalledTimes(2);
    expect(download).toHaveBeenCalledWith('z.jpg');
  });

  it('escapes file names and refuses names that leave the folder, dropping them', async () => {
    tp().local.setItem('filestodownload', '../x.jpg,<b>.jpg');
    downloadFiles();
    await settle();
    // The refused name causes no transfer at all, while the one with angle brackets is a valid
    // file name and is fetched.
    expect(tp().downloads.map((d) => d.fileName)).toEqual(['<b>.jpg']);
    expect(document.querySelector('#settingdiv b')).toBeNull();
    expect(settingLines()).toContain('../x.jpg Download failed. Status');
    // One name left because its file arrived, the other because it was refused. Unlike a failed
    // transfer, a refused name is not kept, as no retry could change the result.
    expect(tp().local.getItem('filestodownload')).toBeNull();
  });

  // Besides the empty name, separators of both kinds and the zero character, a name that starts
  // with two dots is refused even without a separator, while blanks and brackets are accepted.
  it.each([
    ['a.jpg', true],
    ['my picture (1).png', true],
    ['', false],
    ['..', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['..hidden', false],
    ['a\u0000.jpg', false],
  ])('picture name %j is safe: %s', (name, safe) => {
    expect(isSafePictureName(name)).toBe(safe);
  });

  // A name to be downloaded may not contain the characters that end the path of a web address, '?'
  // and '#', nor control characters such as a line break. Blanks remain allowed because they can
  // be encoded.
  it.each([
    ['a b (1).jpg', true],
    ['a?.jpg', false],
    ['a#1.jpg', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['..', false],
    ['a\u007f.jpg', false],
    ['a\n.jpg', false],
  ])('picture name %j may be downloaded: %s', (name, downloadable) => {
    expect(isDownloadablePictureName(name)).toBe(downloadable);
  });

  it('builds picture addresses from encoded parts and shows them without the server base', () => {
    const address = pictureAddress('a b#1.jpg');
    // Account and file name are encoded separately, so the slash between them survives while '#'
    // becomes %23. Left as it was, everything from the '#' on would count as a fragment and not be
    // sent to the server.
    expect(address).toBe(`${buildSettings.serverBase}user_files/shop%201/a%20b%231.jpg`);
    expect(shownPictureAddress(address)).toBe('user_files/shop%201/a%20b%231.jpg');
  });

  it('keeps at most a bounded number of download lines', () => {
    // A foreign element in the same box shows that trimming removes old download lines only and
    // leaves the settings themselves alone.
    document.getElementById('settingdiv')?.insertAdjacentHTML('beforeend', '<div id="box">settings</div>');
    for (let i = 0; i < MAX_DOWNLOAD_LINES + 5; i++) prependDownloadLine(html`<h4>line ${i}</h4>`);
    const lines = document.querySelectorAll('#settingdiv .downloadline');
    expect(lines).toHaveLength(MAX_DOWNLOAD_LINES);
    // Counting starts at 0, so the last of the added lines has the number MAX_DOWNLOAD_LINES + 4.
    // Finding it on top proves that the five oldest lines were dropped, not the newest.
    expect(lines[0]?.textContent).toBe(`line ${MAX_DOWNLOAD_LINES + 4}`);
    expect(document.getElementById('box')).not.toBeNull();
  });
});
