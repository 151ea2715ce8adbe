import { useEffect, useState } from 'react';
import { logLine } from '../../../core/log';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { BrandDetail, type BrandDetailModel } from '../models/BrandDetail';

/**
 * The store's qualification of one brand, asked for when the page starts (and again for another
 * brand); null until it arrives, and after a failure. The setter edits what the page shows.
 */
export function useBrandDetail(brandId: string) {
  const [detail, setDetail] = useState<BrandDetailModel | null>(null);

  useEffect(() => {
    let live = true;
    const _getDetail = async () => {
      try {
        const loaded = await NetworkManager.requestModel(
          { method: 'StoreBrand/storeBrandDetail', brand_id: brandId },
          (result) => BrandDetail.fromJson(result.data),
        );
        if (live) setDetail(loaded);
      } catch (error) {
        logLine('brand detail failed:', String(error));
      }
    };
    void _getDetail();
    return () => {
      live = false;
    };
  }, [brandId]);

  return [detail, setDetail] as const;
}
