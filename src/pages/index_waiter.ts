import { bootModePage } from '../shell/boot';
import { registerWaiterMode, startScript } from '../shell/modes/waiter';
import { applyModeResets, runStartScript } from '../shell/startup';

/** The waiter tablet page's start, phase by phase. */
async function start(): Promise<void> {
  await bootModePage();
  applyModeResets('index_waiter');
  registerWaiterMode();
  runStartScript(startScript);
}

void start();
