import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { prepareRecord, storeRecord as storeConfigRecord } from '../../src/core/config';
import type { ConfigRecord } from '../../src/core/config-types';
import { type Feature, feature, installFeatures, pageInstalled } from '../../src/core/feature';
import type { ModeInterface } from '../../src/core/mode';
import type { TestPlatform } from '../../src/platform/testing';
import { Answer, type Reader } from '../../src/server/answer';

export function tp(): TestPlatform {
  return globalThis.testPlatform;
}

/** The rows of an ordered-items answer as its handler reads them. */
export function downloadedRows(rows: readonly unknown[]): Reader[] {
  return Answer.parse(JSON.stringify({ status: 'pass', orders: rows }))?.records('orders') ?? [];
}

/** Stores a record under `json` as the configuration answer would (a record without passwords). */
export function storeRecord(record: Partial<ConfigRecord>): void {
  tp().local.setItem('json', JSON.stringify({ categories: [], sidemenu: [], ...record }));
}

/** Stores a record with passwords under `json` as the configuration answer does: hashed. */
export async function storeHashedRecord(record: Partial<ConfigRecord>): Promise<void> {
  storeConfigRecord(await prepareRecord({ categories: [], sidemenu: [], ...record }));
}

/**
 * Installs a test's stand-ins as one feature: the actions, services and mode members the code
 * under test calls by name. A name provided twice throws, as on a page.
 */
export function provide(parts: Omit<Feature, 'name'>, name = 'test stand-ins'): void {
  installFeatures([feature({ name, ...parts })]);
}

/** Installs stand-ins for mode members. */
export function provideMode(members: Partial<ModeInterface>): void {
  provide({ mode: members }, 'test mode');
}

/** Installs features and runs their start steps, as a page's start script does. */
export function installAndStart(features: readonly Feature[]): void {
  installFeatures(features);
  for (const f of features) f.start?.(pageInstalled());
}

/** A completed tap on an element: touch start, touch end at the same place, then the click. */
export function tapOn(element: Element | null | undefined): void {
  if (!element) return;
  for (const type of ['pointerdown', 'pointerup', 'click'])
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, detail: 1 }));
}

/** Lets the promises and zero-delay timers already queued run, as an answer's handlers would. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The source files (paths under `src/`) whose text matches a pattern: the writers of a stored key. */
export function sourcesMatching(pattern: RegExp): string[] {
  const root = resolve(import.meta.dirname, '../../src');
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name) && pattern.test(readFileSync(path, 'utf8')))
        found.push(relative(root, path));
    }
  };
  walk(root);
  return found;
}
