import { html, raw, setHtml } from '../core/html';
import { to2dp } from '../core/money';
import { sanitize } from '../core/sanitize';
import { state } from '../core/state';
import { local } from '../core/store';
import { t } from '../core/texts';
import type { Answer } from './answer';
import { emptyHeaderStatus, failureLine, type Outcome, places, postRequest } from './envelope';

/** The takings totals of a period, which the Totals screen asks for; they load with that screen. */

/**
 * The value of a totals answer (a decimal text, or a number), or null when the period had no
 * orders (missing, null or empty) or the value reads as no amount at all.
 */
function totalsValue(answer: Answer): number | null {
  return answer.number('totals') ?? null;
}

function showTotals(answer: Answer): void {
  const value = totalsValue(answer);
  const ui = (key: string) => raw(t(key));
  const result =
    value === null
      ? html`<div class="totalresult"><h3>${ui('noorderDate')}</h3></div>`
      : html`<div class="totalresult"><h3>${ui('showingtot')}:</h3><div class="totalperiod">${answer.text('from')} ${ui('to')} ${answer.text('to')}</div><div class="totalhalves"><div class="totalhalf"><div class="totalhead">${ui('NoofOrder')}</div><div class="totalvalue">${answer.text('number')}</div></div><div class="totalhalf"><div class="totalhead">${ui('totVal')}</div><div class="totalvalue">${sanitize(state.mainjs.currency)}${to2dp(value)}</div></div></div></div>`;
  setHtml(document.getElementById('totalResultContent'), result);
}

/**
 * The takings totals request: the period's ends as the Totals screen wrote them. One at a time:
 * Get Total while one is on its way sends nothing more.
 */
export function getTotalJson(from: string, tto: string): Promise<Outcome> {
  return postRequest({
    key: 'cashiertotals',
    lane: 'totals',
    line: { element: () => document.getElementById('totalerror') },
    fields: (envelope) => ({
      jsonversion: local.text('jsonversion'),
      ...envelope,
      from,
      tto,
      // The shop is told the device's mode as stored: the cashier's or the all-staff device's.
      mode: local.text('mode'),
    }),
    offline: (line) => {
      emptyHeaderStatus();
      places.headerStatus(line);
    },
    transport: { report: 'getTotalJson', text: 'noNet', place: places.headerStatus },
    pass: showTotals,
    fail: (answer) => places.line('totalerror')(failureLine('DownF', answer)),
  });
}
