import { beforeEach, describe, expect, it } from 'vitest';
import { standInShop } from './stand-in-shop';

const stand = standInShop();
const { post } = stand;

// The account is added after the reset so that the reset cannot take it away. Requests that name
// no account are kept under `shop1`, so the tests rely on it being there.
beforeEach(async () => {
  await stand.shop.reset();
  await stand.shop.addAccount({
    account: 'shop1',
    code: '1',
    record: { categories: [{ id: 1, items: [{ id: 7 }] }] },
  });
});

/**
 * Each placement gets a fresh random token, because a token repeated at the same table is answered
 * as a replay and adds nothing. `fields` is spread last, so a test can replace the table or add a
 * `cid`.
 */
const place = (fields: Record<string, string> = {}) =>
  post('placeorderwithnotes_points_post.php', {
    table: 'patio5',
    basket: JSON.stringify([{ item: 7, options: '', notes: '' }]),
    basketstring: `T${Math.random()}`,
    ...fields,
  });

describe("the stand-in server's guest scripts", () => {
  it('keep survey answers and contact messages as sent', async () => {
    const survey = [{ question: '1', answer: '<b>x</b>', randstring: 'Ab3De' }];
    expect(
      await post('survey_post.php', {
        time: 't',
        table: 'patio5',
        survey: JSON.stringify(survey),
        orderid: 'No order',
      }),
    ).toEqual({ status: 'pass' });
    // A survey that does not parse is refused and leaves nothing behind: the list read next holds
    // just the first one.
    expect(await post('survey_post.php', { survey: 'not json' })).toEqual({
      status: 'fail',
      reason: 'The survey has no answers',
    });
    expect(await stand.shop.surveys()).toEqual([
      { account: 'shop1', table: 'patio5', orderid: 'No order', time: 't', answers: survey },
    ]);
    expect(await post('contactusurl_post.php', { table: '5', name: 'Ann', message: 'Hello' })).toEqual({
      status: 'pass',
    });
    expect(await post('contactusurl_post.php', { account: 'nobody' })).toMatchObject({ status: 'fail' });
    expect(await stand.shop.contactMessages()).toEqual([
      { account: 'shop1', table: '5', name: 'Ann', message: 'Hello' },
    ]);
  });

  it('sign a customer up once per address; a loyalty customer then logs in', async () => {
    const signUp = { customerEmail: 'Ann@example.com', customerName: 'Ann', newsletter: '1', loyalty: '1' };
    expect(await post('add_customer_post.php', signUp)).toEqual({ status: 'pass' });
    // Addresses are compared without regard to case, so this counts as a repeat. The reason quotes
    // the address as sent now, while the stored one keeps its first spelling.
    expect(await post('add_customer_post.php', { ...signUp, customerEmail: 'ann@example.com' })).toEqual({
      status: 'fail',
      reason: 'ann@example.com is already signed up',
    });
    expect(
      await post('add_customer_post.php', {
        customerEmail: 'news@example.com',
        newsletter: '1',
        loyalty: '0',
      }),
    ).toEqual({ status: 'pass' });
    const customers = await stand.shop.customers('shop1');
    expect(customers.map((c) => [c.email, c.name, c.newsletter, c.loyalty])).toEqual([
      ['Ann@example.com', 'Ann', true, true],
      ['news@example.com', '', true, false],
    ]);
    expect(
      await post('customer_signin_post.php', { customerEmail: 'ann@example.com', orderid: 'No order' }),
    ).toEqual({
      status: 'pass',
      reload: 'yes',
      customerId: customers[0]?.customerId,
      last_visit: '',
      type: 'loyalty',
      discount: '',
      currentPoints: '0',
      pointsvalue: '0.00',
      percentagediscount: '0',
      fixeddiscount: '0',
      maxdiscountAmount: '0',
      minthreshold: '0',
    });
    // This customer exists but signed up with `loyalty` '0', which is not enough to log in.
    expect(await post('customer_signin_post.php', { customerEmail: 'news@example.com' })).toMatchObject({
      status: 'fail',
    });
  });

  it("a login or a placement names the order's loyalty customer, and the table's items report it", async () => {
    const id = await stand.shop.addCustomer('shop1', {
      email: 'ann@example.com',
      type: 'discount',
      percentagediscount: '10',
      maxdiscountAmount: '5',
    });
    const first = await place();
    // The order was placed at `patio5`; the capital here shows that the table is matched without
    // regard to case. A `customerId` of '0' stands for an order without a customer.
    let rows = await post('downloadorder_post.php', { table: 'Patio5' });
    expect(rows.customerId).toBe('0');
    expect(
      await post('customer_signin_post.php', {
        customerEmail: 'ann@example.com',
        orderid: String(first.orderid),
      }),
    ).toMatchObject({ status: 'pass', customerId: id, type: 'discount' });
    rows = await post('downloadorder_post.php', { table: 'Patio5' });
    expect(rows).toMatchObject({
      customerId: id,
      type: 'discount',
      percentagediscount: '10',
      maxdiscountAmount: '5',
    });
    expect((rows.orders as Array<Record<string, unknown>>)[0]).toMatchObject({
      percentdiscount: '10',
      fixeddiscount: '0',
    });

    // Another table's order gets the customer by the placement's cid.
    await place({ table: 'bar1', cid: id });
    rows = await post('downloadorder_post.php', { table: 'bar1' });
    expect(rows.customerId).toBe(id);
    // An id that belongs to no customer leaves the order at '0' instead of being stored as sent.
    await place({ table: 'bar2', cid: '999' });
    expect((await post('downloadorder_post.php', { table: 'bar2' })).customerId).toBe('0');
  });
});
