/** Card Bingo. */

export type BingoPlayer = '1' | '2';
