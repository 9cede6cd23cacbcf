/*
 * Boots the page, then readies kitchen mode and runs its start script.
 */
import { bootModePage } from '../shell/boot';
import { registerKitchenMode, startScript } from '../shell/modes/kitchen';
import { applyModeResets, runStartScript } from '../shell/startup';

/** The kitchen page's start, phase by phase. */
async function start(): Promise<void> {
  // A rejection here skips all three steps below.
  await bootModePage();
  applyModeResets('index_kitchen');
  registerKitchenMode();
  runStartScript(startScript);
}

void start();
