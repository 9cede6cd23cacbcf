import { html, raw, type SafeHtml } from '../core/html';
import { textOf } from '../core/menu';
import { fragmentText } from '../core/sanitize';
import { t } from '../core/texts';
import type { PrintJob } from '../server/kitchen-feed';
import { type PrintResult, sendToPrinter } from './documents';
import { EposBody } from './epos';
import { type Confirm, printerOutlet } from './printing';

/** The kitchen's tickets in their two forms, and their batch's hand-off to the printer. */

const ui = (key: string) => raw(t(key));
/** A UI text as plain printed text (our texts may carry `<br>`). */
const uiText = (key: string) => fragmentText(t(key));

/** The markup ticket: table and order, the time placed, a rule, the item, its options, the notes and a gap. */
function markupTicket(job: PrintJob): SafeHtml {
  return html`<div class="table"><div class="row"><div class="cell left">${ui('table')} ${textOf(job.tableno)}</div><div class="cell right">${ui('order')} ${textOf(job.order_id)}</div></div><div class="row left">${textOf(job.placed)}</div></div><div class="bottomUnderline"></div><div class="left">${textOf(job.name)}</div>${job.extras.map(
    (entry) => html`<div>${textOf(entry.title)}: ${textOf(entry.option)}</div>`,
  )}<div>${textOf(job.notes)}</div><div style="height:70px"></div>`;
}

/** The ePOS-Print ticket, ending with its own cut. */
function eposTicket(job: PrintJob): EposBody {
  const body = new EposBody()
    .line(`${uiText('table')}: ${textOf(job.tableno)}`)
    .line(`${uiText('order')} #: ${textOf(job.order_id)}`)
    .line(textOf(job.placed))
    .rule()
    .line(textOf(job.name));
  for (const entry of job.extras) body.line(`${textOf(entry.title)}: ${textOf(entry.option)}`);
  return body.line(textOf(job.notes)).ticketEnd();
}

/** Hands a batch of tickets to the printer with their ids, confirmed through `confirm` once handed. */
export function printTickets(jobs: readonly PrintJob[], ids: string, confirm: Confirm): Promise<PrintResult> {
  const markup = html`${jobs.map(markupTicket)}`;
  const epos = new EposBody();
  for (const job of jobs) epos.append(eposTicket(job));
  return sendToPrinter(markup, epos, markup, ids, printerOutlet(confirm));
}
