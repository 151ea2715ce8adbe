/*
 * Checks the two certification records through their public functions: reading, writing back, and
 * the small decisions derived from them. The inputs are plain objects, so no page or server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { CompleteInfoDetail } from './CompleteInfoDetail';
import { TonlyAuthInfo } from './TonlyAuthInfo';

describe('certification records', () => {
  it('write the payment-account keys back in their order, absent ones as null', () => {
    // `extra` is not a known key and must vanish, while the nine known keys missing from the input
    // must still be written.
    const json = TonlyAuthInfo.toJson(
      TonlyAuthInfo.fromJson({ pass_sign_status: '1', tl_type: '3', extra: 'x' }),
    );
    expect(Object.keys(json)).toEqual([
      'biz_user_id',
      'tl_type',
      'is_company_info',
      'card_status',
      'auth_status',
      'sign_status',
      'sign_url',
      'mobile_status',
      'must_tl_type',
      'auth_refuse_msg',
      'pass_sign_status',
    ]);
    expect(json).toMatchObject({ tl_type: '3', pass_sign_status: '1', biz_user_id: null });
  });

  it.each([
    [{ tl_type: '3' }, true],
    [{ tl_type: '2' }, false],
    [{}, false],
  ])('%o is a person account: %s', (json, expected) => {
    expect(TonlyAuthInfo.isPersonAuthType(TonlyAuthInfo.fromJson(json))).toBe(expected);
  });

  // '2.5' is the telling case: parseInt alone would give 2, but the whole-number check refuses it,
  // so the wizard falls back to 1.
  it.each([
    [{}, 1],
    [{ step: '2' }, 2],
    [{ step: '3' }, 3],
    [{ step: '2.5' }, 1],
    [{ step: 'x' }, 1],
  ])('%o continues the wizard at step %i', (json, step) => {
    expect(CompleteInfoDetail.wizardStep(CompleteInfoDetail.fromJson(json))).toBe(step);
  });

  it('reads the information keys as texts, drops the ones it does not keep and refuses non-texts', () => {
    // `auth_fee` is among the keys that are checked but not kept, so a valid text passes and is
    // then left out.
    expect(CompleteInfoDetail.fromJson({ status: '3', auth_fee: '10', is_has_account: '1' })).toEqual({
      status: '3',
      is_has_account: '1',
    });
    expect(CompleteInfoDetail.hasAccount({ is_has_account: '1' })).toBe(true);
    // The number 3 is not converted to '3'; a non-text value makes the read throw.
    expect(() => CompleteInfoDetail.fromJson({ status: 3 })).toThrow(TypeError);
  });
});
