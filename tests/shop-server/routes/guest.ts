import { addCustomer, attachCustomer, customerAnswer, customerByEmail } from '../customers';
import { orderOf, touchOrder } from '../orders';
import { accountOf } from '../state';
import { fail, pass, type Route } from './types';

/**
 * The guest's extras from a customer tablet: the survey's answers, the newsletter and loyalty
 * sign-up, the loyalty login by e-mail and the contact form's message. What they bring is kept
 * as sent, so a test can read back exactly what the guest typed.
 *
 * A sign-up for an address already signed up is refused, naming the address. A login by the
 * address of a loyalty customer makes that customer the loyalty customer of the open order it
 * names, whose discounts then become the scheme's, and asks the app to fetch the table's items
 * again; an address the shop has no loyalty customer for is refused.
 */

function surveyAnswers(text: string | undefined): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

export const guestRoutes: Route[] = [
  {
    script: 'survey_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const answers = surveyAnswers(fields.survey);
      if (answers === null || answers.length === 0) return fail('The survey has no answers');
      state.surveys.push({
        account: shop.account,
        table: fields.table ?? '',
        orderid: fields.orderid ?? '',
        time: fields.time ?? '',
        answers,
      });
      return pass();
    },
  },
  {
    script: 'add_customer_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const email = fields.customerEmail ?? '';
      if (email === '') return fail('An e-mail address is needed');
      if (customerByEmail(state, shop.account, email)) return fail(`${email} is already signed up`);
      addCustomer(state, shop.account, {
        email,
        name: fields.customerName ?? '',
        phone: fields.customerPhone ?? '',
        postcode: fields.customerPostcode ?? '',
        newsletter: fields.newsletter === '1',
        loyalty: fields.loyalty === '1',
      });
      return pass();
    },
  },
  {
    script: 'customer_signin_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const email = fields.customerEmail ?? '';
      const customer = customerByEmail(state, shop.account, email);
      if (!customer?.loyalty) return fail('No loyalty account for this e-mail address');
      const order = orderOf(state, shop.account, fields.orderid);
      if (order && order.status === 0) {
        attachCustomer(order, customer);
        touchOrder(state, order);
      }
      return pass({ ...customerAnswer(customer), reload: 'yes' });
    },
  },
  {
    script: 'contactusurl_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      state.contactMessages.push({ ...fields });
      return pass();
    },
  },
];
