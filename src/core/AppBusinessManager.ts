import * as z from 'zod/mini';
import { optionalText, parseModel } from './models/json';
import { NetworkManager } from './network/NetworkManager';

/** An agreement link; valid once an agreement was found. */
export interface ProtocolUrlModel {
  title?: string;
  url?: string;
  valid: boolean;
}

const agreementList = z.array(z.looseObject({ title: optionalText, url: optionalText }));

export const AppBusinessManager = {
  /** The agreement shown beside the store deposit; an unreadable reply fails with the toast "网络错误". */
  async loadProtocol(): Promise<ProtocolUrlModel> {
    return NetworkManager.requestModel(
      { method: 'BaseCommunal/getAgreementInfo', scene: 'ensureMoneyDesc' },
      (result) => {
        const first = parseModel(agreementList, result.data, 'agreement list')[0];
        if (!first) return { valid: false };
        const model: ProtocolUrlModel = { valid: true };
        if (first.title !== undefined) model.title = first.title;
        if (first.url !== undefined) model.url = first.url;
        return model;
      },
      { isNeedLoading: true },
    );
  },
};
