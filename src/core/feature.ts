import type { ActionHandler } from './actions';
import type { ModeInterface } from './mode';
import type { Services } from './services';

/**
 * What one module of a subsystem gives a page. A page is the features its line of the page table
 * (in `src/shell/`) names; installing it merges them, and two features that provide one name make
 * the install throw. An operation that is not built yet is simply not provided by any feature.
 */
export interface Feature {
  /** A short name for error messages ("catalogue/basket"). */
  readonly name: string;
  /** Handlers by `data-action`, `data-change` or `data-input` name. */
  readonly actions?: Readonly<Record<string, ActionHandler>>;
  /** Operations that core and catalogue code call by name through `services`. */
  readonly services?: Partial<Services>;
  /** Members of the mode interface, which shared code calls through `mode`. */
  readonly mode?: Partial<ModeInterface>;
  /** Runs at document ready, in the order of the page table. */
  readonly documentReady?: () => void;
  /** Runs once at device ready, after every document-ready step, in the order of the page table. */
  readonly deviceReady?: () => void;
}

/** Typed identity: lets a module write `export const fooFeature = feature({...})`. */
export function feature(definition: Feature): Feature {
  return definition;
}
