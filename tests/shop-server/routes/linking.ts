import { fail, pass, type Route } from './types';

/**
 * Device linking. The link request names a shop by its link code and records the device as
 * pending; the confirmation passes once the shop's administrator approved the device (control
 * route `approveDevice`) and answers with the device's account.
 */
export const linkingRoutes: Route[] = [
  {
    script: 'linkapp_post.php',
    handle({ state, fields }) {
      const shop = [...state.accounts.values()].find((a) => a.code === fields.code);
      if (!shop) return fail('Invalid link code');
      const appId = fields.appId ?? '';
      if (appId === '') return fail('No app id');
      const known = state.devices.get(appId);
      // A device linked to this shop before keeps its approval and name.
      const approved = known?.account === shop.account && known.approved;
      state.devices.set(appId, { appId, account: shop.account, approved, name: known?.name ?? '' });
      return pass({ account: shop.account });
    },
  },
  {
    script: 'confirmlink_post.php',
    handle({ state, fields }) {
      const device = state.devices.get(fields.appId ?? '');
      const shop = [...state.accounts.values()].find((a) => a.code === fields.code);
      if (!device || !shop || device.account !== fields.account || shop.account !== device.account)
        return fail('No link request for this device');
      if (!device.approved) return fail('Device not approved yet');
      return pass({ account: device.account });
    },
  },
];
