import { originalArray } from '../demo/originalArray';
import { bootModePage } from '../shell/boot';
import { registerPhoneMode, startScript } from '../shell/modes/phone';
import { applyModeResets, runStartScript } from '../shell/startup';

/** The waiter phone page's start, phase by phase; the page carries the demonstration shop. */
async function start(): Promise<void> {
  await bootModePage({ demoRecord: originalArray });
  applyModeResets('index_phone');
  registerPhoneMode();
  runStartScript(startScript);
}

void start();
