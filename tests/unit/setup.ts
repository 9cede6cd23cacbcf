import { afterEach, beforeEach } from 'vitest';
import { uninstallFeatures } from '../../src/core/feature';
import { resetState } from '../../src/core/state';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing';
import { resetRequests } from '../../src/server/envelope';
import { resetFeeds } from '../../src/server/feed';

declare global {
  // The test platform of the running test, fresh for each test.
  var testPlatform: TestPlatform;
}

beforeEach(() => {
  globalThis.testPlatform = createTestPlatform();
  installPlatform(globalThis.testPlatform);
  resetState();
  uninstallFeatures();
  resetRequests();
  resetFeeds();
  document.body.innerHTML = '';
});

afterEach(() => {
  document.body.innerHTML = '';
});

// The configuration sets a time zone other than UTC; a run that lost it would test nothing.
if (new Date(2027, 0, 1).getTimezoneOffset() === 0) throw new Error('unit tests must run outside UTC');
