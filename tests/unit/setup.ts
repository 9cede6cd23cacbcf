import { afterEach, beforeEach } from 'vitest';
import { uninstallFeatures } from '../../src/core/feature';
import { resetState } from '../../src/core/state';
import { installPlatform } from '../../src/platform/platform';
import { createTestPlatform, type TestPlatform } from '../../src/platform/testing';

declare global {
  // The test platform of the running test, fresh for each test.
  var testPlatform: TestPlatform;
}

beforeEach(() => {
  globalThis.testPlatform = createTestPlatform();
  installPlatform(globalThis.testPlatform);
  resetState();
  uninstallFeatures();
  document.body.innerHTML = '';
});

afterEach(() => {
  document.body.innerHTML = '';
});
