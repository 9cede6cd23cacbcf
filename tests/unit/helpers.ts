import type { ConfigRecord } from '../../src/core/config-types';
import type { TestPlatform } from '../../src/platform/testing';

export function tp(): TestPlatform {
  return globalThis.testPlatform;
}

/** Stores a record under `json` as the configuration answer would. */
export function storeRecord(record: Partial<ConfigRecord>): void {
  tp().local.setItem('json', JSON.stringify({ categories: [], sidemenu: [], ...record }));
}
