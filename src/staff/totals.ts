/** The takings totals of the cashier and all-staff pages. Placeholders until the totals are built. */

/** Fills `totalRangeDivContent` with the takings range form and its Get Total button. */
export function loadtotalsSection(): void {}

/** The Get Total button. */
export function getTotals(): void {}
