import { buildSettings } from '../core/build-settings';

/**
 * The URL table: each operation's URL key and the script it is posted to, in the table's own
 * order. The script names are as the server knows them; `get_url_value` turns a name into the
 * address actually posted to.
 */
export const new_urls = {
  adddiscounts: 'addDiscounts.php',
  add_customer: 'add_customer.php',
  allcustomerorders: 'cashierallorders.php',
  callwaiter: 'callwaiter.php',
  cancelcall: 'cancelcall.php',
  cashiertotals: 'cashiertotals.php',
  changeitemstockurl: 'changeItemStock.php',
  closebatterycallout: 'closebatterycallout.php',
  contactusurl: 'contactusurl.php',
  customerlogin: 'customer_signin.php',
  downloadordersurl: 'downloadorder.php',
  eod: 'eod.php',
  faultymenu: 'faultymenu.php',
  getallorders: 'getallaccorders.php',
  getallordersurl: 'getallaccorders.php',
  getdevices: 'devicesnew.php',
  getstocklevels: 'stockLevel.php',
  instock_soldout: 'instock_soldout.php',
  itemdeliveredurl: 'itemdelivered.php',
  jsonurl: 'getjson.php',
  linkurl: 'linkapp.php',
  linknowurl: 'confirmlink.php',
  menufilesurl: 'getmenu.php',
  menufilesurls: 'getmenus.php',
  paypalurl: 'paypal_send.php',
  placeorderurl: 'placeorderwithnotes_points.php',
  readytoorder: 'readytoOrder.php',
  removeordereditemurl: 'removeordereditem.php',
  reporterror: 'errors.php',
  reqinvoice: 'reqinvoice.php',
  sendsurvey: 'survey.php',
  testlog: 'testlog.php',
  updateorders: 'updateorders.php',
  updatemenuitemstatus: 'updatemenuitemstatus.php',
  updatekioskorders: 'update_kiosk_orders.php',
  getkitchenprints: 'getallkitchenprints.php',
  completekitchenprint: 'getallkitchenprintscomplete.php',
} as const satisfies Record<string, string>;

/** A key of the URL table, or the payment-return key, which resolves without a table entry. */
export type UrlKey = keyof typeof new_urls | 'paypalreturnurl';

/** The shop server's base address (its path ends in "app/"). */
export function get_current_server(): string {
  return buildSettings.serverBase;
}

/** The name the server serves a script under: "_post" before the first ".php". */
export function postScript(script: string): string {
  return script.replace('.php', '_post.php');
}

/**
 * The address of an operation's script. The key is looked up without regard to case, as call
 * sites spell some keys in mixed case ("itemDeliveredUrl"). The two payment keys go to the
 * payment host; `paypalurl`'s own table entry is never used. A key the table does not hold has no
 * address: "" (the operation then sends nothing).
 */
export function get_url_value(key: string): string {
  const name = key.toLowerCase();
  if (name === 'paypalreturnurl')
    return `${buildSettings.paymentBase}${buildSettings.paymentReturn}_post.php`;
  if (name === 'paypalurl') return `${buildSettings.paymentBase}paypal_send_post.php`;
  if (!Object.hasOwn(new_urls, name)) return '';
  return get_current_server() + postScript(new_urls[name as keyof typeof new_urls]);
}
