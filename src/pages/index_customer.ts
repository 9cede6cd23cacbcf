import { setUpContactForm } from '../customer/contact';
import { originalArray } from '../demo/originalArray';
import { bootModePage } from '../shell/boot';
import { registerCustomerMode, startScript } from '../shell/modes/customer';
import { applyModeResets, onDocumentReady, runStartScript } from '../shell/startup';

/** The customer page's start, phase by phase; the page carries the demonstration shop. */
async function start(): Promise<void> {
  // The shared modules and the page-load state; the contact form sets itself up at document ready.
  await bootModePage({ demoRecord: originalArray });
  onDocumentReady(setUpContactForm);
  // The mode module: its resets, then its entry points and its document-ready step.
  applyModeResets('index_customer');
  registerCustomerMode();
  // The start script, then document ready; device ready follows by itself.
  runStartScript(startScript);
}

void start();
