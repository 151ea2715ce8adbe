import { ok, type DemoService } from '../service.ts';
import { DEMO_OSS } from '../storage.ts';

/** The upload settings: the demo storage on the app's own origin. */
export function registerUploadOperations(service: DemoService): void {
  service.register('MerchantAccount/getOssInfo', {
    auth: true,
    run: () =>
      ok({
        access_key_id: DEMO_OSS.accessKeyId,
        access_key_secret: DEMO_OSS.accessKeySecret,
        upload_url: DEMO_OSS.publicPath,
        bucket: DEMO_OSS.bucket,
        endpoint: 'demo',
        img_url: DEMO_OSS.publicPath,
      }),
  });
}
