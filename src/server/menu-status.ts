/** Staff changes to an item's availability and stock. Placeholders until the server link is built. */
export function changeItemStock(_itemId: number | string, _value: number): void {}

export function changeStockSoldOutStatus(_itemId: number | string, _value: number): void {}

export function changeItemStockLevel(_itemId: number | string, _stock: string): void {}
