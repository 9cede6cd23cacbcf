/** The newsletter and loyalty sign-up box. */

export type SignUpPlace = 'homepage' | 'basket';
