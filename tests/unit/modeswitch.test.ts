/*
 * Tests which mode tiles are hidden and how the mode-switch page is prepared. Tiles hide through
 * the record's disablemodes list, through the staff role when staff passwords are on, or through
 * both together. The page tests load the body of the real switch_app.html, so the ids and links
 * they check are those of that page. The record and window size must be set before openModeSwitch
 * runs, since it works from them.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConfigRecord } from '../../src/core/config-types';
import english from '../../src/core/lang/english';
import { state } from '../../src/core/state';
import { hiddenModes, openModeSwitch } from '../../src/shell/modeswitch';
import { storeRecord, tp } from './helpers';

/**
 * The role hides tiles only with both staffPassword 'Yes' and a Passwords list. The last two cases
 * below each break one of these, and nothing hides.
 */
const staffOn = { settings: { staffPassword: 'Yes' }, Passwords: [] };

describe('hidden tiles', () => {
  // Names in disablemodes must match exactly: ' cashier' with its blank and 'Kitchen' with its
  // capital hide nothing, while the role 'Kitchen' does match. A known role hides the other four
  // modes, and an unknown one such as 'manager' hides none. 'constructor' is tried because a plain
  // object would answer to that name through its prototype.
  it.each([
    [{}, null, []],
    [{ disablemodes: '' }, null, []],
    [{ disablemodes: 'kitchen,cashier' }, null, ['kitchen', 'cashier']],
    [{ disablemodes: 'kitchen, cashier' }, null, ['kitchen']],
    [{ disablemodes: 'Kitchen,admin,,x' }, null, ['admin']],
    [{ disablemodes: 'constructor' }, null, []],
    [{ disablemodes: 7 }, null, []],
    [staffOn, 'Kitchen', ['customer', 'waiter', 'cashier', 'admin']],
    [staffOn, 'all modes', []],
    [staffOn, 'manager', []],
    [staffOn, null, []],
    [
      { ...staffOn, disablemodes: 'kitchen' },
      'kitchen',
      ['customer', 'waiter', 'cashier', 'admin', 'kitchen'],
    ],
    [{ ...staffOn, disablemodes: 'admin' }, 'all modes', ['admin']],
    [{ settings: { staffPassword: 'No' }, Passwords: [] }, 'kitchen', []],
    [{ settings: { staffPassword: 'Yes' } }, 'kitchen', []],
  ])('record %j with role %j hides %j', (fields, role, hidden) => {
    const record = { categories: [], sidemenu: [], ...fields } as ConfigRecord;
    // Both sides are sorted because only the set of hidden modes matters, not its order.
    expect([...hiddenModes(record, role)].sort()).toEqual([...hidden].sort());
  });
});

describe('mode-switch page', () => {
  const page = readFileSync('switch_app.html', 'utf8');
  beforeEach(() => {
    state.languageText = english;
    // Takes what lies between the body tags, since setting innerHTML needs the content without the
    // surrounding document.
    document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
  });

  it("clears the last mode's keys and labels its tiles", () => {
    // Each key is filled first, so the null checks afterwards prove a removal and not just an
    // empty store.
    for (const key of ['basket', 'sendOrder', 'tablenumber', 'cid']) tp().local.setItem(key, 'x');
    openModeSwitch();
    for (const key of ['basket', 'sendOrder', 'tablenumber', 'cid'])
      expect(tp().local.getItem(key)).toBeNull();
    expect(tp().local.getItem('language')).toBe('english');
    expect(document.getElementById('welCH7')?.textContent).toBe('Welcome, Please Select The App Role');
    expect(document.getElementById('switchKit')?.textContent).toBe('Kitchen');
    expect(document.getElementById('switchAd')?.textContent).toBe('All Staff');
    // Without a stored record no tile hides.
    expect(document.querySelectorAll('.hdiv1 a')).toHaveLength(5);
    expect(document.getElementById('switchwaiter')?.getAttribute('href')).toBe('index_waiter.html');
  });

  it("keeps a hidden tile's place with a blank face that opens nothing", () => {
    storeRecord({ disablemodes: 'kitchen' });
    openModeSwitch();
    const container = document.getElementById('switchkitchendiv') as HTMLElement;
    // The container stays so that the other tiles keep their places. Only the link is gone,
    // replaced by a face without text.
    expect(container.querySelector('a')).toBeNull();
    expect(container.querySelector('.hdiv1c.hdiv1c_switch')?.textContent).toBe('');
    expect(document.getElementById('switchcashier')).not.toBeNull();
  });

  it('sizes tiles and faces from the window', () => {
    window.innerWidth = 1024;
    window.innerHeight = 768;
    // Hiding one tile makes the loop below cover both kinds of face, the linked ones and the blank
    // one, which must have the same size.
    storeRecord({ disablemodes: 'cashier' });
    openModeSwitch();
    expect(document.getElementById('homespace')?.style.height).toBe('192px');
    const tile = document.getElementById('switchcashierdiv') as HTMLElement;
    expect([tile.style.width, tile.style.height]).toEqual(['246px', '165px']);
    for (const face of document.querySelectorAll<HTMLElement>('.hdiv1c')) {
      expect([face.style.width, face.style.height, face.style.fontSize, face.style.lineHeight]).toEqual([
        '236px',
        '159px',
        '32px',
        '164px',
      ]);
    }
  });
});
