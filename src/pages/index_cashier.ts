import { bootModePage } from '../shell/boot';
import { registerCashierMode, startScript } from '../shell/modes/cashier';
import { applyModeResets, runStartScript } from '../shell/startup';

/** The cashier page's start, phase by phase. */
async function start(): Promise<void> {
  await bootModePage();
  applyModeResets('index_cashier');
  registerCashierMode();
  runStartScript(startScript);
}

void start();
