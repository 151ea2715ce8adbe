import { ok, type DemoService } from '../service.ts';

/** Start-up: the upgrade question and the store check. */
export function registerCoreOperations(service: DemoService): void {
  service.register('BaseCommunal/getUpgrade', {
    auth: false,
    run: () =>
      ok({
        version_code: '100',
        version_name: '1.0.0',
        version_desc: '',
        download_url: '',
        upgrade: '0',
      }),
  });

  service.register('Store/getStoreInfo', {
    auth: true,
    run: ({ account }) =>
      ok({
        store_name: account?.storeOpen ? `${account.title}的店铺` : '',
        isOpenShop: account?.storeOpen ? '1' : '0',
      }),
  });

  service.register('BaseCommunal/getAgreementInfo', {
    auth: false,
    run: ({ data }) =>
      ok(
        data.scene === 'ensureMoneyDesc'
          ? [{ id: '40', title: '《保证金协议》', url: '/help/wap/agreement/detail/?id=40' }]
          : [],
      ),
  });
}
