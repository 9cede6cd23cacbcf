/** Printing set-up and the companion-app detection of the staff pages. */

export type PrintLocation = 'All' | 'Kitchen' | 'Bar' | 'Other';
