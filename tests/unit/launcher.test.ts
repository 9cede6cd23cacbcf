import { describe, expect, it } from 'vitest';
import { launcherTarget, modePage } from '../../src/shell/launcher';

describe('launcher', () => {
  it.each([
    [true, null, 'admin', 'index_customer.html'],
    [true, 'acc', null, 'index_customer.html'],
    [true, 'acc', 'customer', 'index_customer.html'],
    [true, 'acc', 'kitchen', null],
    [false, null, 'waiter', 'index_phone.html'],
    [false, 'acc', 'waiter', null],
  ])('tablet %j, account %j, mode %j opens %j', (tablet, account, mode, page) => {
    expect(launcherTarget(tablet, account, mode)).toBe(page);
  });

  it.each([
    [true, 'acc', 'waiter', 'index_waiter.html'],
    [false, 'acc', 'waiter', 'index_phone.html'],
    [true, 'acc', 'kitchen', 'index_kitchen.html'],
    [true, 'acc', 'cashier', 'index_cashier.html'],
    [true, 'acc', 'admin', 'index_admin.html'],
    [true, 'acc', 'boss', null],
    [true, null, 'admin', 'index_customer.html'],
  ])('after a passing password, tablet %j, account %j, mode %j opens %j', (tablet, account, mode, page) => {
    expect(modePage(tablet, account, mode)).toBe(page);
  });
});
