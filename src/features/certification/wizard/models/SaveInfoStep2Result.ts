/*
 * Parses the reply to the licence save, then tells whether to ask the user before going on and
 * with which question; a null reply counts as empty and asks nothing.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const schema = z.object({ is_same_reg_num: optionalText, is_same_company: optionalText });

/** The reply to saving the licence part: "1" flags an entry that differs from the licence's reading. */
export interface SaveInfoStep2Result {
  is_same_reg_num?: string;
  is_same_company?: string;
}

export const SaveInfoStep2Result = {
  fromJson(json: unknown): SaveInfoStep2Result {
    const { is_same_reg_num, is_same_company } = parseModel(schema, json ?? {}, 'SaveInfoStep2Result');
    // Absent flags are left out rather than stored as undefined.
    return {
      ...(is_same_reg_num !== undefined && { is_same_reg_num }),
      ...(is_same_company !== undefined && { is_same_company }),
    };
  },

  isShowDialog(result: SaveInfoStep2Result): boolean {
    return result.is_same_company === '1' || result.is_same_reg_num === '1';
  },

  // The company name goes first: with both flags "1" only its question is shown.
  getHitMessage(result: SaveInfoStep2Result): string {
    if (result.is_same_company === '1') return '证照资料识别公司名称与注册信息不一致，请问是否继续？';
    if (result.is_same_reg_num === '1') return '证照资料识别执照号与当前填写不一致，请问是否继续？';
    return '';
  },
};
