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
  /** The agreement shown beside the store deposit. */
  async loadProtocol(): Promise<ProtocolUrlModel> {
    const result = await NetworkManager.requestData(
      { method: 'BaseCommunal/getAgreementInfo', scene: 'ensureMoneyDesc' },
      { isNeedLoading: true },
    );
    const list = parseModel(agreementList, result.data, 'agreement list');
    const first = list[0];
    if (!first) return { valid: false };
    const model: ProtocolUrlModel = { valid: true };
    if (first.title !== undefined) model.title = first.title;
    if (first.url !== undefined) model.url = first.url;
    return model;
  },
};
