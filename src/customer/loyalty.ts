/** The loyalty login box and rewards panel. These do nothing until the boxes are built. */

/** Shows the rewards panel of the table's known loyalty customer. */
export function loyaltyLoginSuccess(): void {}

/** Shows the loyalty login box. */
export function addLoyaltyLogin(): void {}
