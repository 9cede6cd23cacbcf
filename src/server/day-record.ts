import { byId } from '../core/dom';
import { feature } from '../core/feature';
import { getapptime } from '../core/ids';
import type { Answer } from './answer';
import { type Outcome, places, postRequest } from './envelope';
import { type Feed, newFeed } from './feed';

/**
 * The day-record request: reads ("get"), starts ("post") and ends or corrects ("update") the
 * shop's trading day on the server. Its answer is the day record, whose `status` has four values
 * of its own ("active", "not active", "no record found", "fail"), so every answer goes to the day
 * screen, read as a day record, and the day screen tells them apart. The day's state is the
 * server's; nothing is kept here.
 */

/** A start or end time the server sets itself: replaced by the app time of the moment it is sent. */
export const NOW = 'NOW()';

/** The nine order figures of a day record's `orderDetails`. */
export const DAY_FIGURES = [
  'orderCount',
  'orderUnpaidCount',
  'orderTotalsUnPaid',
  'orderItemUnPaidCount',
  'orderItemsCount',
  'orderPaidCount',
  'orderTotalsPaid',
  'orderCancelledCount',
  'orderCancelledTotal',
] as const;

export type DayFigure = (typeof DAY_FIGURES)[number];

/** The server's start-of-day and end-of-day record; every field a text ("" when missing). */
export interface DayRecord {
  status: string;
  reason: string;
  id: string;
  sod: string;
  eod: string;
  figures: Readonly<Record<DayFigure, string>>;
}

/** What a day-record answer brings the day screen: the record, or none (an answer that is no JSON record). */
export type DayAnswer = DayRecord | 'unreadable';

/** The day record of an answer. */
export function dayRecordOf(answer: Answer): DayRecord {
  const details = answer.record('orderDetails');
  const figures = Object.fromEntries(DAY_FIGURES.map((name) => [name, details?.text(name) ?? '']));
  return {
    status: answer.status,
    reason: answer.reason,
    id: answer.text('id'),
    sod: answer.text('sod'),
    eod: answer.text('eod'),
    figures: figures as Record<DayFigure, string>,
  };
}

const dayAnswers = newFeed<DayAnswer>('day record');
/** Every answer of the day-record request (the day screen draws it). */
export const dayRecordFeed: Feed<DayAnswer> = dayAnswers;

/**
 * The day-record request. Without a function it is a "get"; arguments left out go as empty texts.
 * The start and end buttons ask for the time of sending with "NOW()", which never leaves the
 * device: the app time goes in its place.
 */
export function casierGetEODdetails(func = '', eodid = '', item = '', value = ''): Promise<Outcome> {
  const answered = (answer: Answer) => dayAnswers.deliver(dayRecordOf(answer));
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
    pass: answered,
    fail: answered,
    other: answered,
  }).then((outcome) => {
    if (outcome === 'dropped') dayAnswers.deliver('unreadable');
    return outcome;
  });
}

export const dayRecordFeature = feature({
  name: 'server/day-record',
  mode: {
    casierGetEODdetails: (func, eodid, item, value) => void casierGetEODdetails(func, eodid, item, value),
  },
});
