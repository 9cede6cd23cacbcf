/*
 * Tests messages that stay for 5 seconds, in the header box and in single message lines, and then
 * a few small screen helpers. The box clears itself when its time is up, while a line is emptied
 * on request and holds a fresh message until its 5 seconds have passed. Tests move time with
 * tp().timers.advance, so limits are checked to the millisecond and pending timers can be counted.
 * The page is rebuilt through document.body.innerHTML, so elements must be looked up after that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html, raw } from '../../src/core/html';
import { clearleftbox, emptyLine, errorbox, green, red, showInLine } from '../../src/core/messagebox';
import {
  displayTableNumber,
  isaTabletDevice,
  scrollTo,
  showReadyToOrder,
  toTitleCase,
  waitingbtnpressed,
} from '../../src/core/screen';
import { state } from '../../src/core/state';
import { tp } from './helpers';

function header() {
  document.body.innerHTML = `<div id="leftboxitems"></div><div id="leftboxbutton" hidden><button>Ok</button></div><div id="tabNo"></div>`;
}
/**
 * Looked up at each call, because header() replaces the whole body and an element kept from before
 * would be detached.
 */
const area = () => document.getElementById('leftboxitems') as HTMLElement;
const button = () => document.getElementById('leftboxbutton') as HTMLElement;

describe('header message box', () => {
  beforeEach(header);

  it('shows a message with its OK button and clears both after 5 seconds', () => {
    errorbox(red('Failed'));
    expect(area().textContent).toBe('Failed');
    expect(button().hidden).toBe(false);
    // One millisecond short of the limit the message must still stand, and the next one removes
    // it.
    tp().timers.advance(4999);
    expect(area().textContent).toBe('Failed');
    tp().timers.advance(1);
    expect(area().innerHTML).toBe('');
    expect(button().hidden).toBe(true);
  });

  it('does not show the same message again nor restart its 5 seconds', () => {
    errorbox(green('Updating...'));
    tp().timers.advance(3000);
    errorbox(green('Updating...'));
    expect(area().querySelectorAll('span')).toHaveLength(1);
    // 3000 + 2000 reaches 5000 counted from the first call. Had the repeat restarted the time, the
    // text would stand until 8000.
    tp().timers.advance(2000);
    expect(area().innerHTML).toBe('');
  });

  it('gives a later message its own 5 seconds: the earlier message delay does not clear it', () => {
    errorbox(red('A'));
    tp().timers.advance(3000);
    errorbox(red('B'));
    expect(area().textContent).toBe('B');
    // A's delay would end at 5000, inside this step from 3000 to 7999. B must survive it and go at
    // 8000.
    tp().timers.advance(4999);
    expect(area().textContent).toBe('B');
    tp().timers.advance(1);
    expect(area().innerHTML).toBe('');
  });

  it('shows a message again after the box was cleared', () => {
    errorbox(red('A'));
    // Clearing must also forget the last message. Otherwise the second 'A' would count as a repeat
    // and the box would stay empty.
    clearleftbox();
    errorbox(red('A'));
    expect(area().textContent).toBe('A');
  });

  it('escapes server texts and keeps our line breaks and colours', () => {
    // Text wrapped in raw goes in as markup, so its line break works. The plain strings are
    // escaped, so the img arrives as readable text and creates no element.
    errorbox(red(raw('Download failed.<br>'), 'Reason: ', '<img src=x onerror="alert(1)">'));
    expect(area().querySelector('img')).toBeNull();
    expect(area().querySelector('br')).not.toBeNull();
    expect(area().textContent).toContain('<img src=x');
    const line = area().firstElementChild as HTMLElement;
    // The colour comes from the theme's class, never from an inline colour that would override it.
    expect(line.className).toBe('msg-red');
    expect(line.getAttribute('style')).toBeNull();
  });

  it('does nothing on a page without the box', () => {
    document.body.innerHTML = '';
    expect(() => errorbox(html`x`)).not.toThrow();
    // Without a box there is nothing to clear later, so no delay may be left pending.
    expect(tp().timers.count).toBe(0);
  });
});

describe('message lines', () => {
  let line: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="orderRecieved"></div>';
    line = document.getElementById('orderRecieved') as HTMLElement;
  });

  // The message is shown at 0 and the emptying is asked for at 10, so it has to wait 4990 more. At
  // 4990 the text still stands, and at 5000 it goes.
  it('keep a message through an emptying in its first 5 seconds, then empty', () => {
    showInLine(line, green('Your Order Has Been Recieved'));
    tp().timers.advance(10);
    emptyLine(line);
    tp().timers.advance(4980);
    expect(line.textContent).toBe('Your Order Has Been Recieved');
    // A second redraw meanwhile asks for no second emptying.
    emptyLine(line);
    expect(tp().timers.count).toBe(1);
    tp().timers.advance(10);
    expect(line.innerHTML).toBe('');
  });

  it('empty at once a message shown 5 seconds ago, and a line they never wrote', () => {
    showInLine(line, red('Failed'));
    // At exactly 5000 the message has had its time, so emptying acts at once and sets no timer.
    // Text that showInLine did not write gets no such protection.
    tp().timers.advance(5000);
    emptyLine(line);
    expect(line.innerHTML).toBe('');
    line.textContent = 'written elsewhere';
    emptyLine(line);
    expect(line.innerHTML).toBe('');
    expect(tp().timers.count).toBe(0);
  });

  // The first emptying falls due at 5000, but the new message was shown at 3000 and must last
  // until 8000. The step of 4999 passes the old due time and stops at 7999.
  it('give a new message its own 5 seconds: the earlier emptying does not take it', () => {
    showInLine(line, green('Placing order....'));
    emptyLine(line);
    tp().timers.advance(3000);
    showInLine(line, red('Communication Error. PleaseTry Again'));
    emptyLine(line);
    tp().timers.advance(4999);
    expect(line.textContent).toBe('Communication Error. PleaseTry Again');
    tp().timers.advance(1);
    expect(line.innerHTML).toBe('');
  });

  it('leave a text written past them when the kept message’s time runs out', () => {
    showInLine(line, green('Calling ....'));
    emptyLine(line);
    line.textContent = 'written elsewhere';
    // When the delayed emptying fires, the line no longer holds the message it was set for, so the
    // newer text must stay.
    tp().timers.advance(5000);
    expect(line.textContent).toBe('written elsewhere');
  });

  it('ignore a page without the line', () => {
    expect(() => {
      showInLine(null, red('x'));
      emptyLine(null);
    }).not.toThrow();
  });
});

describe('screen helpers', () => {
  // At the same height, 800 wide passes and 799 fails. The 390 x 844 case shows that a tall screen
  // does not make up for a narrow one.
  it.each([
    [800, 625, true],
    [799, 625, false],
    [1024, 768, true],
    [390, 844, false],
    [800.9, 625.9, true],
  ])('a %j x %j screen is a tablet: %j', (w, h, tablet) => {
    tp().setScreen(w, h);
    expect(isaTabletDevice()).toBe(tablet);
  });

  it('shows the stored table number and empties the field without one', () => {
    header();
    // The stored value contains a tag to prove that it is written as text and not parsed as
    // markup.
    tp().local.setItem('tablenumber', '12<b>');
    displayTableNumber();
    expect(document.getElementById('tabNo')?.textContent).toBe('12<b>');
    expect(document.querySelector('#tabNo b')).toBeNull();
    tp().local.removeItem('tablenumber');
    displayTableNumber();
    expect(document.getElementById('tabNo')?.innerHTML).toBe('');
  });

  // Only the exact text 'Yes' turns this on. Missing settings, a missing key and a lower-case
  // 'yes' all count as off.
  it.each([
    [undefined, false],
    [{}, false],
    [{ orderpassword: 'yes' }, false],
    [{ orderpassword: 'Yes' }, true],
  ])('showReadyToOrder with settings %j is %j', (settings, expected) => {
    state.mainjs = { categories: [], sidemenu: [], ...(settings ? { settings } : {}) };
    expect(showReadyToOrder()).toBe(expected);
  });

  it('switches the two parts of the waiting box', () => {
    document.body.innerHTML = '<div id="waitingforwaiterbtn"></div><div id="waitingforwaiter" hidden></div>';
    waitingbtnpressed();
    expect(document.getElementById('waitingforwaiterbtn')?.hidden).toBe(true);
    expect(document.getElementById('waitingforwaiter')?.hidden).toBe(false);
    // A second press must undo the first, so the function has to switch from the current state and
    // not just set one.
    waitingbtnpressed();
    expect(document.getElementById('waitingforwaiterbtn')?.hidden).toBe(false);
  });

  it('scrolls the container so the element top meets its top', () => {
    document.body.innerHTML = '<div id="c"><div id="e"></div></div>';
    const container = document.getElementById('c') as HTMLElement;
    const element = document.getElementById('e') as HTMLElement;
    container.scrollTop = 40;
    // Fixed rectangles take the place of real layout. The element lies 350 - 100 = 250 below the
    // container's top, and the 40 already scrolled must be added, which gives 290.
    container.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    element.getBoundingClientRect = () => ({ top: 350 }) as DOMRect;
    expect(scrollTo(container, element)).toBe(container);
    expect(container.scrollTop).toBe(290);
  });

  it('keeps labels as they are', () => {
    // Despite its name, the function must hand the label back unchanged, lower case included.
    expect(toTitleCase('my order')).toBe('my order');
  });
});
