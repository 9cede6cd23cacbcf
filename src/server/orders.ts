/** Order placement and removal, and the table's ordered items. Placeholders until built. */
export function placeOrder(_total: number | string): void {}

export function downloadOrders(): void {}

export function removeOrderedItem(_orderItemId: string | number, _orderId: string | number): void {}
