/*
 * Starts the admin page: resets, mode registration and start script run in that order after boot.
 */
import { bootModePage } from '../shell/boot';
import { registerAdminMode, startScript } from '../shell/modes/admin';
import { applyModeResets, runStartScript } from '../shell/startup';

/** The all-staff page's start, phase by phase. */
async function start(): Promise<void> {
  await bootModePage();
  applyModeResets('index_admin');
  registerAdminMode();
  runStartScript(startScript);
}

void start();
