import { closeCallouts, deviceRecord, pendingCallouts, raiseCallout, SERVER_TYPES } from '../callouts';
import { setItemStatus } from '../orders';
import { accountOf } from '../state';
import { fail, pass, type Route } from './types';

/**
 * The calls of a table and the waiters' answers to them: a call raises a call-out; closing a
 * table's calls, marking a ready item delivered and closing a low-battery call-out take call-outs
 * off the pending list, and each answers with the call-outs still pending. The device list lists
 * the account's approved devices with what they last reported.
 */

const DELIVERED = 5;

export const calloutRoutes: Route[] = [
  {
    script: 'callwaiter_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const table = fields.table ?? '';
      if (table === '') return fail('No table number');
      raiseCallout(state, shop.account, fields.calltype ?? '', { table, time: fields.apptime ?? '' });
      return pass();
    },
  },
  {
    // Close and Approve: every call of the table goes, the server's own call-outs stay.
    script: 'cancelcall_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const table = fields.table ?? '';
      closeCallouts(
        state,
        (callout) =>
          callout.account === shop.account && callout.table === table && !SERVER_TYPES.has(callout.types),
      );
      return pass({ callout: pendingCallouts(state, shop.account) });
    },
  },
  {
    script: 'itemdelivered_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const ready = state.callouts.find(
        (callout) =>
          callout.account === shop.account &&
          String(callout.id) === fields.id &&
          callout.types === 'Order Ready',
      );
      if (!ready) return fail('No such call-out');
      closeCallouts(state, (callout) => callout === ready);
      const item = state.orderItems.find(
        (entry) =>
          entry.account === shop.account &&
          String(entry.order_id) === ready.order_id &&
          entry.item_id === ready.item_id &&
          entry.status === 2,
      );
      if (item) setItemStatus(state, shop.account, String(item.id), DELIVERED);
      return pass({ id: ready.id, callout: pendingCallouts(state, shop.account) });
    },
  },
  {
    script: 'closebatterycallout_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const closed = closeCallouts(
        state,
        (callout) =>
          callout.account === shop.account &&
          String(callout.id) === fields.id &&
          callout.types === 'Low Battery',
      );
      if (closed === 0) return fail('No such call-out');
      return pass({ callout: pendingCallouts(state, shop.account) });
    },
  },
  {
    script: 'devicesnew_post.php',
    handle({ state, fields }) {
      const shop = accountOf(state, fields);
      if (!shop) return fail('Unknown account');
      const devices = [...state.devices.values()].filter(
        (device) => device.account === shop.account && device.approved,
      );
      return pass({ devices: devices.map(deviceRecord) });
    },
  },
];
