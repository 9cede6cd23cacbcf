/** The newsletter and loyalty sign-up box. Does nothing until the box is built. */

export type SignUpPlace = 'homepage' | 'basket';

/** Builds the sign-up box into `homepageNewsLetter` or `orderNewsletter`. */
export function addNewsLetterBox(_place: SignUpPlace): void {}
