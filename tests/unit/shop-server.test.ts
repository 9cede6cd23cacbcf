import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShopControl } from '../shop-server/client';
import { type ShopServer, startShopServer } from '../shop-server/server';

let server: ShopServer;
let shop: ShopControl;

beforeAll(async () => {
  server = await startShopServer({ authorization: 'let-me-in' });
  shop = new ShopControl(server.control);
});
afterAll(() => server.close());
beforeEach(() => shop.reset());

const post = (script: string, fields: Record<string, string>, authorization = 'let-me-in') =>
  fetch(server.base + script, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });

describe('stand-in shop server', () => {
  it('answers a preflight for the app origin and allows the Authorization header', async () => {
    const response = await fetch(server.base + 'errors_post.php', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it('routes by script name, reads form fields and logs the request', async () => {
    const response = await post('errors_post.php', { errorlocation: 'here', XHR: '{"status":0}' });
    expect(await response.json()).toEqual({ status: 'pass' });
    expect(await shop.errorReports()).toEqual([{ errorlocation: 'here', XHR: '{"status":0}' }]);
    const [logged] = await shop.requests('errors_post.php');
    expect(logged).toMatchObject({ method: 'POST', authorization: 'let-me-in', answer: 200 });
    expect(logged?.fields).toEqual([
      ['errorlocation', 'here'],
      ['XHR', '{"status":0}'],
    ]);
  });

  it('refuses a request without the Authorization value and knows no other scripts', async () => {
    expect((await post('errors_post.php', {}, 'wrong')).status).toBe(401);
    expect((await post('nosuch_post.php', {})).status).toBe(404);
    expect(await shop.errorReports()).toEqual([]);
  });

  it('fails the next requests of a script in the planned way, then answers again', async () => {
    await shop.failNext('errors_post.php', 'fail', { reason: 'Closed', times: 2 });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'fail', reason: 'Closed' });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'fail', reason: 'Closed' });
    expect(await (await post('errors_post.php', {})).json()).toEqual({ status: 'pass' });

    await shop.failNext('errors_post.php', 'http500');
    expect((await post('errors_post.php', {})).status).toBe(500);
    await shop.failNext('errors_post.php', 'notJson');
    await expect(post('errors_post.php', {}).then((r) => r.json())).rejects.toThrow();
    await shop.failNext('errors_post.php', 'drop');
    await expect(post('errors_post.php', {})).rejects.toThrow();
    expect((await shop.requests('errors_post.php')).map((r) => r.answer)).toEqual([
      200,
      200,
      200,
      500,
      200,
      'dropped',
    ]);
  });

  it('keeps accounts and approves devices; a bad command is refused', async () => {
    await shop.addAccount({ account: 'shop1', code: '1234', record: { name: 'Shop' } });
    await shop.setRecord('shop1', { name: 'Shop 2' });
    await shop.approveDevice({ appId: 'AbC123xyz0', account: 'shop1' });
    expect(server.state.accounts.get('shop1')).toMatchObject({
      record: { name: 'Shop 2' },
      jsonversion: '2',
    });
    expect(server.state.devices.get('AbC123xyz0')).toMatchObject({ account: 'shop1', approved: true });
    await expect(shop.approveDevice({ appId: 'unknown' })).rejects.toThrow(/unknown/);
    await expect(shop.failNext('x', 'explode' as never)).rejects.toThrow(/how must be/);
  });

  it('links a device by its code once the shop approved it', async () => {
    await shop.addAccount({ account: 'shop1', code: '1234' });
    const answer = async (script: string, fields: Record<string, string>) =>
      (await post(script, fields)).json();
    expect(await answer('linkapp_post.php', { code: '9999', appId: 'dev1' })).toEqual({
      status: 'fail',
      reason: 'Invalid link code',
    });
    expect(await answer('linkapp_post.php', { code: '1234', appId: 'dev1' })).toEqual({
      status: 'pass',
      account: 'shop1',
    });
    const confirm = { code: '1234', account: 'shop1', appId: 'dev1' };
    expect(await answer('confirmlink_post.php', confirm)).toMatchObject({ status: 'fail' });
    await shop.approveDevice({ appId: 'dev1' });
    expect(await answer('confirmlink_post.php', confirm)).toEqual({ status: 'pass', account: 'shop1' });
    expect(await answer('confirmlink_post.php', { ...confirm, account: 'shop2' })).toMatchObject({
      status: 'fail',
    });
  });
});
