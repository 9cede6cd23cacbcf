/**
 * The shop `npm run try:linked` starts the stand-in server with, and the README's set-up steps
 * follow: a menu record (the demonstration shop's) under another name, with passwords of its own,
 * and its games and idle advert switched on as a shop's record switches them on.
 */
export const STAND_IN = {
  account: 'standin-shop',
  code: '1234',
  name: 'Stand-in Shop',
  appPassword: '1111',
  cashierPassword: '2222',
} as const;

interface MenuRecord {
  sidemenu?: unknown[];
  [field: string]: unknown;
}

/** The stand-in shop's account around a menu record. */
export function standInAccount(menu: MenuRecord) {
  const { account, code, name, appPassword, cashierPassword } = STAND_IN;
  return {
    account,
    code,
    record: {
      ...menu,
      name,
      appPassword,
      cashierPassword,
      sidemenu: [...(menu.sidemenu ?? []), { name: 'games', page: 'page_games' }],
      advert: 'yes',
      advert_settings: { delay: '120' },
    },
    jsonversion: '1',
    fileversion: '1',
    images: [] as string[],
  };
}
