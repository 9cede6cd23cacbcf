import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { getapptime } from '../core/ids';
import { mode } from '../core/mode';
import { type Outcome, places, postRequest } from './envelope';

/**
 * The day-record request: reads ("get"), starts ("post") and ends or corrects ("update") the
 * shop's trading day on the server. Its answer is the day record, whose `status` has four values
 * of its own ("active", "not active", "no record found", "fail"), so the answer's text goes to the
 * day screen as it came and the day screen reads it. The day's state is the server's; nothing is
 * kept here.
 */

/** A start or end time the server sets itself: replaced by the app time of the moment it is sent. */
export const NOW = 'NOW()';

/**
 * The day-record request. Without a function it is a "get"; arguments left out go as empty texts.
 * The start and end buttons ask for the time of sending with "NOW()", which never leaves the
 * device: the app time goes in its place.
 */
export function casierGetEODdetails(func = '', eodid = '', item = '', value = ''): Promise<Outcome> {
  return postRequest({
    key: 'eod',
    // A start, end or correction on its way: a second of any of them meanwhile sends nothing, so a
    // double tap on Start Of Day cannot start two days. A get (a poll, the screen opened) always goes.
    lane: func === '' ? undefined : 'dayChange',
    line: { element: () => byId('headermsg') },
    fields: (envelope) => {
      const apptime = getapptime();
      return {
        ...envelope,
        apptime,
        eodid,
        value: value === NOW ? apptime : value,
        item,
        func: func === '' ? 'get' : func,
      };
    },
    offline: places.headerStatus,
    transport: { report: 'casierGetEODdetails', text: 'noNet', place: places.headerStatus },
    body: (text) => mode.sodEodResponse?.(text, ''),
  });
}

export const dayRecordFeature = feature({
  name: 'server/day-record',
  mode: {
    casierGetEODdetails: (func, eodid, item, value) => void casierGetEODdetails(func, eodid, item, value),
  },
});
