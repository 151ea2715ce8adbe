import { ToastUtils } from '../../../core/ToastUtils';
import { PictureSaver } from '../../../kit/capture/PictureSaver';
import type { QrCodeModel } from '../models/QrCodeModel';

/**
 * Saves the poster at `currentIndex` to the gallery and says "保存成功" when the gallery took it.
 * Anything else (no posters, an index beyond them, a poster not on screen, a failed render or save)
 * shows nothing.
 */
export async function _capturePng(qrCodeModel: QrCodeModel | null, currentIndex: number): Promise<void> {
  const poster = qrCodeModel?.list?.[currentIndex];
  if (!poster) return;
  if (await PictureSaver.saveToGallery(poster.captureKey)) ToastUtils.toast('保存成功');
}
