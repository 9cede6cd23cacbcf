import { createBrowserPlatform } from './browser';
import type { Platform } from './types';

/**
 * The running platform. Its members are replaced in place by `installPlatform`, so every module
 * that imported `platform` sees the new implementation.
 */
export const platform: Platform = {} as Platform;

export function installPlatform(next: Platform): Platform {
  Object.assign(platform, next);
  return platform;
}

/** Installs the browser implementation, once, before a page's start script runs. */
export function installBrowserPlatform(): Platform {
  return installPlatform(createBrowserPlatform());
}

export type * from './types';
