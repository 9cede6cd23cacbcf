import type { ShopCustomer, ShopOrder, ShopState } from './state';

/**
 * The shops' newsletter and loyalty customers: adding one, finding one by e-mail or id, and the
 * loyalty customer of an order, whose discount scheme becomes the order's discounts.
 */

/** A new customer's fields; those not given are empty ("0" for the figures). */
export type CustomerFields = Partial<Omit<ShopCustomer, 'account' | 'customerId'>> & { email: string };

/** Adds a customer of the account and gives it the next id. */
export function addCustomer(state: ShopState, account: string, fields: CustomerFields): ShopCustomer {
  const customer: ShopCustomer = {
    name: '',
    phone: '',
    postcode: '',
    newsletter: false,
    loyalty: true,
    type: 'loyalty',
    currentPoints: '0',
    pointsvalue: '0.00',
    percentagediscount: '0',
    fixeddiscount: '0',
    maxdiscountAmount: '0',
    minthreshold: '0',
    last_visit: '',
    ...fields,
    account,
    customerId: String(state.nextId++),
  };
  state.customers.push(customer);
  return customer;
}

/** The account's customer with the e-mail address (compared without regard to case). */
export function customerByEmail(state: ShopState, account: string, email: string): ShopCustomer | undefined {
  const wanted = email.toLowerCase();
  return state.customers.find((c) => c.account === account && c.email.toLowerCase() === wanted);
}

/** The account's loyalty customer with the id. */
export function loyaltyCustomer(state: ShopState, account: string, id: string): ShopCustomer | undefined {
  return state.customers.find((c) => c.account === account && c.customerId === id && c.loyalty);
}

/** Makes the customer the order's loyalty customer; a discount scheme's terms become the order's. */
export function attachCustomer(order: ShopOrder, customer: ShopCustomer): void {
  order.cid = customer.customerId;
  if (customer.type !== 'discount') return;
  order.percentdiscount = customer.percentagediscount;
  order.fixeddiscount = customer.fixeddiscount;
  order.minthreshold = customer.minthreshold;
  order.maxdiscountAmount = customer.maxdiscountAmount;
}

/** The fields a loyalty login answer and the table's ordered items report of a customer. */
export function customerAnswer(customer: ShopCustomer): Record<string, string> {
  return {
    customerId: customer.customerId,
    last_visit: customer.last_visit,
    type: customer.type,
    discount: customer.type === 'discount' ? 'yes' : '',
    currentPoints: customer.currentPoints,
    pointsvalue: customer.pointsvalue,
    percentagediscount: customer.percentagediscount,
    fixeddiscount: customer.fixeddiscount,
    maxdiscountAmount: customer.maxdiscountAmount,
    minthreshold: customer.minthreshold,
  };
}
