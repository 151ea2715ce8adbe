import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../../core/models/json';

const schema = z.object({ is_same_legal_name: optionalText, is_same_legal_code: optionalText });

/**
 * The reply to saving the ID-card part: "0" means the entry agrees with what the service read, any
 * other value (or none) names a disagreement.
 */
export interface SaveInfoStep3Result {
  is_same_legal_name?: string;
  is_same_legal_code?: string;
}

export const SaveInfoStep3Result = {
  fromJson(json: unknown): SaveInfoStep3Result {
    const { is_same_legal_name, is_same_legal_code } = parseModel(schema, json ?? {}, 'SaveInfoStep3Result');
    return {
      ...(is_same_legal_name !== undefined && { is_same_legal_name }),
      ...(is_same_legal_code !== undefined && { is_same_legal_code }),
    };
  },

  toJson(result: SaveInfoStep3Result): Record<keyof SaveInfoStep3Result, string | null> {
    return {
      is_same_legal_name: result.is_same_legal_name ?? null,
      is_same_legal_code: result.is_same_legal_code ?? null,
    };
  },

  isShowDialog(result: SaveInfoStep3Result): boolean {
    return !(result.is_same_legal_name === '0' && result.is_same_legal_code === '0');
  },

  /** The question for a company's legal person. */
  getHitMessage(result: SaveInfoStep3Result): string {
    if (result.is_same_legal_name === '2')
      return '您当前填写的法人姓名与营业执照识别不一致，请问是否继续提交？';
    if (result.is_same_legal_name === '1')
      return '您当前填写的法人姓名与身份证照片识别不一致，请问是否继续提交？';
    if (result.is_same_legal_code === '1')
      return '您当前填写的法人身份证号码与身份证照片识别不一致，请问是否继续提交？';
    return '';
  },

  /** The question for a personal merchant. */
  getPersonHitMessage(result: SaveInfoStep3Result): string {
    if (result.is_same_legal_name === '1') return '身份证照片识别的姓名与注册信息不一致，请问是否继续提交？';
    if (result.is_same_legal_code === '1')
      return '身份证照片识别的身份证号码与当前填写信息不一致，请问是否继续提交？';
    return '';
  },
};
