/** The start and end of the trading day (the day screen `page_eod`). Does nothing until built. */

/** Redraws the day screen from the day-record answer. */
export function sodEodResponse(_answer: unknown): void {}
