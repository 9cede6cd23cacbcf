import { afterEach, beforeEach } from 'vitest';
import { openPageScope } from '../../src/core/page-scope';
import { prepareFragments } from '../../src/core/sanitize';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing';

declare global {
  // The test platform of the running test, fresh for each test.
  var testPlatform: TestPlatform;
}

// A page's start has the sanitiser's library in before it draws record markup, and so do the
// units here (the load itself is tested apart, with modules of its own).
await prepareFragments(['<']);

beforeEach(() => {
  // A new page: the last test's page state closes (its timers stopped on its own platform) first.
  openPageScope();
  globalThis.testPlatform = createTestPlatform();
  installPlatform(globalThis.testPlatform);
  document.body.innerHTML = '';
});

afterEach(() => {
  document.body.innerHTML = '';
});

// The configuration sets a time zone other than UTC; a run that lost it would test nothing.
if (new Date(2027, 0, 1).getTimezoneOffset() === 0) throw new Error('unit tests must run outside UTC');
