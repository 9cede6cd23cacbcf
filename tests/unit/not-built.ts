/**
 * The names pages reach (controls of their markup, members the switcher's hooks and the start-up
 * call, members of `Services` and `ModeInterface`) that no feature provides yet, as
 * "actions.NAME", "services.NAME" or "mode.NAME", grouped by the piece of work that will provide
 * them. `wiring.test.ts` fails for a reached name that is neither provided nor listed here.
 *
 * This list only shrinks. Whoever builds one of these names deletes it here in the same change
 * (the wiring test says so when a listed name is built everywhere it is reached). Nothing new is
 * added to it: a new name comes with the feature that provides it.
 */
export const NOT_BUILT: readonly string[] = [];
