/** Calls to the staff and their call-outs. Placeholders until the server link is built. */
export function callWaiter(_type: 'call' | 'bill' | 3): void {}

export function closeCallOut(_table: string): void {}

export function changeMealStatus(
  _id: string | number,
  _status: number | string,
  _total: number | string,
): void {}
