/** The High or Low Card Game. These entry points do nothing until the game is built. */

/** Stores the number of tries of the next game (7, 5 or 3) in the session key `card_ease`. */
export function setHiloGameLevel(_tries: number): void {}

/** Starts a new game. */
export function main_game(): void {}

/** Lets the higher and lower arrows respond to the next touch. */
export function enable_touch(): void {}
