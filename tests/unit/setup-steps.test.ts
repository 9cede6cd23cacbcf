/*
 * Checks how the set-up steps are read out of README text and turned into plain terminal lines.
 * The real README is tested for its titles and placeholders, a small made-up one for the parsing
 * rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { plainStep, printedLists, type StepValues, setupLists } from '../shop-server/setup-steps';

/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
const README = readFileSync(join(process.cwd(), 'README.md'), 'utf8');
const VALUES: StepValues = {
  app: 'http://127.0.0.1:4000',
  code: '1234',
  'shop password': '1111',
  approve: 'type it into this terminal and press Enter',
};

describe('the README set-up steps', () => {
  it('give one list per kind of device', () => {
    expect(setupLists(README).map((list) => list.title)).toEqual([
      'Guest tablet at a table',
      'Kitchen tablet',
      'Cashier tablet',
      'Waiter phone',
    ]);
  });

  it('name only values the try-it script fills in', () => {
    for (const { steps } of setupLists(README)) {
      // A placeholder without a value keeps its angle brackets, so this pattern catches it along
      // with leftover bold or code marks.
      for (const step of steps) expect(plainStep(step, VALUES)).not.toMatch(/[<>*`]/);
    }
  });

  it('read a numbered list under each heading of the section, a step continued on the next line joined', () => {
    const readme = [
      '# Shop',
      '## Setting up a restaurant',
      'Intro.',
      '### Bar tablet',
      '1. Open `<app>/index.html`.',
      '2. Type `<code>` and tap **Link',
      '   App**.',
      '### Notes',
      'No list here.',
      '## Build settings',
      '1. Not a set-up step.',
    ].join('\n');
    const lists = setupLists(readme);
    expect(lists).toEqual([
      { title: 'Bar tablet', steps: ['Open `<app>/index.html`.', 'Type `<code>` and tap **Link App**.'] },
    ]);
    expect(printedLists(lists, VALUES)).toBe(
      '  Bar tablet\n    1. Open http://127.0.0.1:4000/index.html.\n    2. Type 1234 and tap Link App.',
    );
    // Unknown names stay as written. `constructor` exists on every plain object by inheritance, so
    // the lookup must accept own keys only.
    expect(plainStep('Ask `<nobody>` or `<constructor>`.', VALUES)).toBe('Ask <nobody> or <constructor>.');
  });
});
