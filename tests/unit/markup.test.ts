/*
 * Checks how text becomes page markup and how a touched element starts an action. The html
 * template escapes what is put into it unless raw marked it as a fragment, and sanitize reduces
 * foreign markup to a few plain tags without attributes. The dispatcher finds data-action on or
 * above the touched element and runs the function provided under that name. The two halves depend
 * on each other: since sanitize strips data-action, a shop's text cannot put a working action on
 * the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { installActionDispatcher } from '../../src/core/actions';
import { escapeHtml, html, joinHtml, raw } from '../../src/core/html';
import { fragmentText, sanitize } from '../../src/core/sanitize';
import { provide } from './helpers';

describe('html template', () => {
  it('escapes every interpolated text, in content and attributes', () => {
    // Holds both kinds of quote, angle brackets and an ampersand. Unescaped, it would end the
    // attribute in either quoting style and add an element.
    const name = `"><img src=x onerror='alert(1)'>&`;
    const out = html`<div title="${name}" data-x='${name}'>${name}</div>`.value;
    // The string is checked first and then parsed. Reading the same text back from both attributes
    // and the content shows that it was escaped exactly once; escaping twice would leave entities
    // visible.
    expect(out).not.toContain('<img');
    document.body.innerHTML = out;
    const div = document.body.firstElementChild as HTMLElement;
    expect(div.title).toBe(name);
    expect(div.dataset.x).toBe(name);
    expect(div.textContent).toBe(name);
  });

  it('keeps our own fragments, joins lists and drops empty values', () => {
    // Inside the list the number is written as text, "<" is escaped and the raw fragment is kept.
    // Null, undefined and false leave no trace, so a condition can stand directly in a template.
    expect(html`<p>${raw('a<br>b')}${[1, '<', raw('<i>x</i>')]}${null}${undefined}${false}</p>`.value).toBe(
      '<p>a<br>b1&lt;<i>x</i></p>',
    );
    // The plain string is escaped while the raw item and the raw separator are kept.
    expect(joinHtml(['<a>', raw('<br>')], raw('|')).value).toBe('&lt;a&gt;|<br>');
    // The ampersand must not be replaced after the other characters, or the "&lt;" made for "<"
    // would turn into "&amp;lt;".
    expect(escapeHtml(`&<>"'`)).toBe('&amp;&lt;&gt;&quot;&#39;');
  });
});

describe('sanitize', () => {
  // Three outcomes appear for tags: b, br and span stay but lose their attributes, a link is
  // unwrapped to its text, and a script goes together with its content. Entities are decoded and
  // written back in normal form, so "&#163;" becomes the character and a bare "&" becomes "&amp;".
  it.each([
    ['&#163;', '£'],
    ['Welcome<br>to us', 'Welcome<br>to us'],
    ['<b onclick="x()">Bold</b>', '<b>Bold</b>'],
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<span style="background:url(x)">s</span>', '<span>s</span>'],
    ['Fish & Chips', 'Fish &amp; Chips'],
    ['<span data-action="factoryResetApp" data-id="1">Tap</span>', '<span>Tap</span>'],
    ['<b aria-label="x" id="leftboxitems">Hi</b>', '<b>Hi</b>'],
  ])('cleans %j', (input, output) => {
    expect(sanitize(input).value).toBe(output);
  });

  it('gives the plain text of a fragment', () => {
    // The result is plain text with entities decoded, so it has to be escaped again before it is
    // put into markup.
    expect(fragmentText('&#163;')).toBe('£');
    expect(fragmentText('<b>Tom</b> &amp; Jerry')).toBe('Tom & Jerry');
    // Undefined gives an empty string and a number its digits, so a record's optional or numeric
    // values need no check by the caller.
    expect(sanitize(undefined).value).toBe('');
    expect(sanitize(12).value).toBe('12');
  });
});

describe('action dispatcher', () => {
  it('runs the named action on touch start, touch end or click as the element asks', () => {
    const down = vi.fn();
    const up = vi.fn();
    provide({ actions: { 't-down': down, 't-up': up } });
    document.body.innerHTML =
      '<button id="a" data-action="t-down" data-id="7"><span id="inner">x</span></button><button id="b" data-action="t-up" data-on="up">y</button>';
    installActionDispatcher(document);
    const inner = document.getElementById('inner') as HTMLElement;
    // The event starts on the span inside the button. The next assertions show that the handler
    // receives the button, whose data-id it needs, and not the span.
    inner.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(down).toHaveBeenCalledTimes(1);
    expect((down.mock.calls[0]![0] as HTMLElement).dataset.id).toBe('7');
    // The click that follows a touch does not run it again; a keyboard click (detail 0) does.
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(down).toHaveBeenCalledTimes(1);
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(down).toHaveBeenCalledTimes(2);
    const b = document.getElementById('b') as HTMLElement;
    b.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    // With data-on="up" the touch start alone must not run the action.
    expect(up).not.toHaveBeenCalled();
    b.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    expect(up).toHaveBeenCalledTimes(1);
  });

  describe('an action on a completed tap (data-on="up")', () => {
    // Builds a pointer event for the main button; the vertical position and the finger number can
    // be left out by the cases that do not depend on them.
    const at = (type: string, x: number, y = 0, pointerId = 1) =>
      new PointerEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y, pointerId });

    // Gives each case a fresh handler and page. The list around the button serves as the scrolling
    // box, and the i element as a place to start a touch outside the button.
    function setUp() {
      const handler = vi.fn();
      provide({ actions: { commit: handler } });
      document.body.innerHTML =
        '<div id="list"><button id="c" data-action="commit" data-on="up"><b id="in">Place</b></button><i id="other"></i></div>';
      installActionDispatcher(document);
      return { handler, button: document.getElementById('c') as HTMLElement };
    }

    // A move of 8 across and 5 down still counts as a tap, while 30 or 40 down does not. The
    // second row ends exactly where it began, so the largest movement during the touch has to be
    // remembered; comparing start and end would run the action.
    it.each([
      [
        'a tap that stays within the tolerance',
        [at('pointerdown', 100), at('pointermove', 108, 5), at('pointerup', 106, 4)],
        1,
      ],
      [
        'a drag that moves beyond the tolerance and comes back',
        [at('pointerdown', 100), at('pointermove', 100, 40), at('pointerup', 100)],
        0,
      ],
      ['a touch that ends beyond the tolerance', [at('pointerdown', 100), at('pointerup', 100, 30)], 0],
      [
        'a touch the browser turned into a scroll',
        [at('pointerdown', 100), new Event('pointercancel', { bubbles: true }), at('pointerup', 100)],
        0,
      ],
      ['a touch end of another finger', [at('pointerdown', 100, 0, 1), at('pointerup', 100, 0, 2)], 0],
      ['a touch end alone', [at('pointerup', 100)], 0],
    ] as const)('%s runs it %i times', (_what, events, runs) => {
      const { handler, button } = setUp();
      // Sent to the b element inside the button, as a real finger would hit the label.
      for (const event of events) (document.getElementById('in') ?? button).dispatchEvent(event);
      expect(handler).toHaveBeenCalledTimes(runs);
    });

    it('does not run for a touch that started elsewhere, nor after a scroll during the touch', () => {
      const { handler, button } = setUp();
      // Two separate touches share the one assertion at the end: the first starts outside the
      // button, the second starts on it but is interrupted by a scroll.
      document.getElementById('other')?.dispatchEvent(at('pointerdown', 100));
      button.dispatchEvent(at('pointerup', 100));
      button.dispatchEvent(at('pointerdown', 100));
      // This event does not bubble, so a listener on the document receives it only in the capture
      // phase.
      document.getElementById('list')?.dispatchEvent(new Event('scroll'));
      button.dispatchEvent(at('pointerup', 100));
      expect(handler).not.toHaveBeenCalled();
    });
  });

  it('ignores disabled controls and unknown actions', () => {
    const handler = vi.fn();
    provide({ actions: { 't-off': handler } });
    // The first element names a known action but is disabled; the second is enabled but names an
    // action that nobody provided.
    document.body.innerHTML =
      '<button id="a" disabled data-action="t-off">x</button><i id="n" data-action="nothing"></i>';
    installActionDispatcher(document);
    document.getElementById('a')?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    expect(() =>
      document.getElementById('n')?.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true })),
    ).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });
});
