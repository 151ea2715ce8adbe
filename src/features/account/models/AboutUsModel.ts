/*
 * Turns the about page's JSON into typed models, with the agreements as a nested list. The schemas
 * tolerate unknown keys, and the readers then copy just the declared fields, so extra data from
 * the service goes no further.
 */
import * as z from 'zod/mini';
import { optionalText, parseModel } from '../../../core/models/json';

/** One agreement listed on the about page. */
export interface AboutAgreement {
  id?: string;
  title?: string;
  url?: string;
}

const agreementSchema = z.looseObject({ id: optionalText, title: optionalText, url: optionalText });

export const AboutAgreement = {
  fromJson(json: unknown): AboutAgreement {
    const parsed = parseModel(agreementSchema, json, 'Agreement');
    return { id: parsed.id, title: parsed.title, url: parsed.url };
  },
  // Missing fields are written as null, so all three keys are present in the result.
  toJson(agreement: AboutAgreement): { id: string | null; title: string | null; url: string | null } {
    return { id: agreement.id ?? null, title: agreement.title ?? null, url: agreement.url ?? null };
  },
};

/** The platform's presentation data of the about page; every field may be missing. */
export interface AboutUsModel {
  logo?: string;
  app_qrcode?: string;
  customer_tel?: string;
  report_tel?: string;
  agreement?: AboutAgreement[];
}

const aboutSchema = z.looseObject({
  logo: optionalText,
  app_qrcode: optionalText,
  customer_tel: optionalText,
  report_tel: optionalText,
  agreement: z.nullish(z.array(agreementSchema)),
});

export const AboutUsModel = {
  fromJson(json: unknown): AboutUsModel {
    const parsed = parseModel(aboutSchema, json, 'AboutUsModel');
    // The items were already checked as part of the outer schema and are only copied here. A null
    // or missing list becomes undefined, while an empty one stays empty.
    return {
      logo: parsed.logo,
      app_qrcode: parsed.app_qrcode,
      customer_tel: parsed.customer_tel,
      report_tel: parsed.report_tel,
      agreement: parsed.agreement?.map((item) => ({ id: item.id, title: item.title, url: item.url })),
    };
  },
};
