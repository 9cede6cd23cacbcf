/** Card Bingo. These entry points do nothing until the game is built. */

export type BingoPlayer = '1' | '2';

/** Sizes the five chosen-card places of the player to the window. */
export function displayChooseBingoCards(_player: BingoPlayer): void {}

/** Lists the 52 cards for the player to choose from. */
export function show_all_cards_one(_player: BingoPlayer): void {}

/** Forgets both players' chosen cards and shows the start key again. */
export function initialiseBingo(): void {}

/** Sets up a game for the chosen variant (session `bingogame`). */
export function initialise_bingo_game_1p(): void {}
