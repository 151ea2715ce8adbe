/*
 * Turns bank and branch replies into plain row objects and back. A list is parsed in two stages:
 * first its envelope, then each row through the row model's own `fromJson`. Keys without a value
 * are removed on reading, so an absent field is a missing key rather than one holding undefined.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

const bankSchema = z.object({ bank_name: optionalText, code: optionalText, union_bank: optionalText });
const branchSchema = z.object({ bank_name: optionalText, union_bank: optionalText });

/** One bank of "MerchantAuth/getCardList" (type 1). */
export interface AuthBankModel {
  bank_name?: string;
  code?: string;
  union_bank?: string;
}

/** One branch of "MerchantAuth/getCardList" (type 2); `union_bank` is its union bank code. */
export interface AuthBranchBankModel {
  bank_name?: string;
  union_bank?: string;
}

/**
 * Drops only undefined: an empty string stays. For example { bank_name: 'A', code: undefined }
 * becomes { bank_name: 'A' }.
 */
function defined<T extends object>(row: T): T {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined)) as T;
}

export const AuthBankModel = {
  fromJson(json: unknown): AuthBankModel {
    return defined(parseModel(bankSchema, json, 'AuthBankModel'));
  },
  // Names every key, so one the model lacks comes back as undefined; JSON.stringify then leaves it
  // out.
  toJson(model: AuthBankModel): Record<string, string | undefined> {
    return { bank_name: model.bank_name, code: model.code, union_bank: model.union_bank };
  },
};

export const AuthBranchBankModel = {
  fromJson(json: unknown): AuthBranchBankModel {
    return defined(parseModel(branchSchema, json, 'AuthBranchBankModel'));
  },
  toJson(model: AuthBranchBankModel): Record<string, string | undefined> {
    return { bank_name: model.bank_name, union_bank: model.union_bank };
  },
};

/**
 * Rows stay unknown here because each is checked later against its own schema, which lets banks
 * and branches share this envelope.
 */
const listSchema = z.object({ list: z.array(z.unknown()) });

/** The rows of one page of banks. */
export interface AuthBankList {
  list: AuthBankModel[];
}

/** The rows of one page of branches. */
export interface AuthBranchBankList {
  list: AuthBranchBankModel[];
}

/**
 * Row order is kept and an empty list stays empty. An error thrown for one row fails the whole
 * list, since nothing catches it here.
 */
export const AuthBankList = {
  fromJson(json: unknown): AuthBankList {
    return {
      list: parseModel(listSchema, json, 'AuthBankList').list.map((row) => AuthBankModel.fromJson(row)),
    };
  },
};

export const AuthBranchBankList = {
  fromJson(json: unknown): AuthBranchBankList {
    return {
      list: parseModel(listSchema, json, 'AuthBranchBankList').list.map((row) =>
        AuthBranchBankModel.fromJson(row),
      ),
    };
  },
};
