/*
 * Tests saving a personal ID card against what was read from its picture. Certification and wizard
 * operations are registered together because the reading comes from MerchantAuth/getIdCardInfo and
 * has to be requested before the save it is compared with.
 */
import { describe, expect, it } from 'vitest';
import { demoService } from '../testSupport.ts';
import { registerCertificationOperations } from './certification.ts';
import { registerWizardOperations } from './wizard.ts';

const PORTRAIT = '/oss/general/portrait.png';
const SAVE = {
  method: 'MerchantAuth/saveInformationPerson',
  step: '3',
  id_card_img: PORTRAIT,
  id_card_img_back: '/oss/general/emblem.png',
  id_card_name: '陈立',
  id_card_code: '330106198805052318',
};

describe('demo personal ID card', () => {
  it('flags a number that differs from the reading, and sends an agreeing save to review', () => {
    const { call } = demoService(registerCertificationOperations, registerWizardOperations);
    const token = 'demo-personal-open';
    expect(call(token, { method: 'MerchantAuth/getIdCardInfo', type: '1', img_url: PORTRAIT }).status).toBe(
      '200',
    );
    // In this reply "1" marks a field that differs from the reading and "0" one that agrees; only
    // the number was altered.
    expect(call(token, { ...SAVE, id_card_code: '1' }).content).toEqual({
      is_same_legal_name: '0',
      is_same_legal_code: '1',
    });
    const status = () =>
      (call(token, { method: 'MerchantAuth/getInformationPerson' }).content as Record<string, string>).status;
    // The differing save was answered but did not move the status to "1".
    expect(status()).toBe('0');
    expect(call(token, SAVE).content).toEqual({ is_same_legal_name: '0', is_same_legal_code: '0' });
    expect(status()).toBe('1');
  });

  it('refuses a save without the emblem side, and a company merchant', () => {
    const { call } = demoService(registerCertificationOperations, registerWizardOperations);
    // The spread overrides only the back picture, so the refusal comes from that field.
    expect(call('demo-personal-open', { ...SAVE, id_card_img_back: '' }).status).not.toBe('200');
    expect(call('demo-merchant-open', SAVE).status).not.toBe('200');
  });
});
