import { expect, it, vi } from 'vitest';
import { everyPageTextsFeature } from '../../src/core/every-page-texts';
import { installFeatures } from '../../src/core/feature';
import { pageLoad } from '../../src/core/pageload';
import { state } from '../../src/core/state';
import { tp } from './helpers';

vi.mock('../../src/core/texts', async (original) => {
  const texts = await original<typeof import('../../src/core/texts')>();
  return {
    ...texts,
    // A page started offline whose French texts were never fetched.
    loadLanguageEntry: (...[name, parts]: Parameters<typeof texts.loadLanguageEntry>) =>
      name === 'french'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : texts.loadLanguageEntry(name, parts),
  };
});

it('falls back to English for the load when the stored language cannot be fetched, and keeps it stored', async () => {
  tp().local.setItem('language', 'french');
  installFeatures([everyPageTextsFeature]);
  await pageLoad();
  expect(state.languageText.item).toBe('Item');
  expect(tp().local.getItem('language')).toBe('french');
});
