/*
 * Simulates opening a personal payment account and the steps that follow it. Progress lives in two
 * places: the certification record's `authInfo` holds the status flags that replies show, and a
 * desk per service state holds sent codes, card applications and bound cards. Opening needs an
 * approved personal record and a code sent to the number; it unlocks the first protocol, which in
 * turn unlocks the second. Binding a card takes two calls and needs the account opened, but
 * neither signature. Signatures arrive through callbacks given to `signingAddress`, not through an
 * operation.
 */
import { signingAddress } from '../signingDesk.ts';
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService, type DemoState } from '../service.ts';
import { DEMO_SMS_CODE } from './account.ts';
import { certificationOf } from './certification.ts';

/**
 * Eleven digits starting with 1; the anchors reject anything around them.
 */
const MOBILE = /^1\d{10}$/;
const CARD_NO = /^\d{16,19}$/;
/** A card number the demo bank refuses, so that a failed code request can be seen. */
export const REFUSED_CARD_NO = '6200000000000000000';

/**
 * Turns a missing or non-string value into an empty string, so the checks below refuse it with
 * their normal message instead of throwing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Card applications and codes sent, per service memory. */
interface TonlyDesk {
  /** Mobile numbers an opening or binding code was sent to, by account id. */
  codesSent: Map<number, Set<string>>;
  /** Cards waiting for their SMS confirmation, by card id. */
  applications: Map<string, { accountId: number; cardNo: string; mobile: string }>;
  /** Bound cards, by account id. */
  cards: Map<number, { cardId: string; cardNo: string; mobile: string }[]>;
  nextCard: number;
}

/**
 * Keyed weakly by the state object: each service state has its own desk, and the desk can be
 * collected together with its state.
 */
const desks = new WeakMap<DemoState, TonlyDesk>();

function deskOf(state: DemoState): TonlyDesk {
  let desk = desks.get(state);
  if (!desk) {
    desk = { codesSent: new Map(), applications: new Map(), cards: new Map(), nextCard: 1 };
    desks.set(state, desk);
  }
  return desk;
}

/**
 * Matches the exact number for this account. A number is never taken out of the set, so one
 * request covers several attempts and a later phone binding.
 */
function codeSentTo(state: DemoState, account: DemoAccount, mobile: string): boolean {
  return deskOf(state).codesSent.get(account.id)?.has(mobile) ?? false;
}

/** The cards bound to the account's payment account (the bank-card pages may list them). */
export function boundCards(
  state: DemoState,
  account: DemoAccount,
): readonly { cardId: string; cardNo: string }[] {
  // Returns the stored array itself when there is one; the `readonly` type is what keeps callers
  // from changing it.
  return deskOf(state).cards.get(account.id) ?? [];
}

/** Unbinds a card bound here; false when the account has no such card. */
export function unbindBoundCard(state: DemoState, account: DemoAccount, cardId: string): boolean {
  const cards = deskOf(state).cards.get(account.id) ?? [];
  const index = cards.findIndex((card) => card.cardId === cardId);
  if (index < 0) return false;
  // Removes the card from the stored array in place, so `boundCards` reflects it at once.
  cards.splice(index, 1);
  return true;
}

/**
 * A person's payment account at 通联: opening with an SMS code, binding its phone, the two signing
 * addresses (pages on the demo's signing site, which mark the record signed) and the debit card.
 */
export function registerTonlyOperations(service: DemoService): void {
  service.register('MerchantAuth/sendOpenUserSms', {
    auth: true,
    run: ({ data, account, state }) => {
      const mobile = text(data.mobile);
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      const desk = deskOf(state);
      // Adds to the numbers already sent to, so asking for a second number doesn't cancel the
      // first.
      const sent = desk.codesSent.get(account!.id) ?? new Set<string>();
      sent.add(mobile);
      desk.codesSent.set(account!.id, sent);
      return ok(null, '验证码已发送');
    },
  });

  service.register('MerchantAuth/openAuth', {
    auth: true,
    run: ({ data, account, state }) => {
      const record = certificationOf(state, account!);
      const { authInfo, information } = record;
      // The order decides which message is shown: the state of the record comes first, then the
      // phone and code, then the identity.
      if (information.status !== '3') return fail('主体信息尚未审核通过');
      if (authInfo.tl_type !== '3') return fail('该账号不支持个人开户');
      if (authInfo.auth_status === '10') return fail('支付账户已开通');
      const mobile = text(data.mobile);
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      // Both parts are needed: the fixed demo code counts only for a number this account requested
      // it for. The two failures share one message.
      if (!codeSentTo(state, account!, mobile) || text(data.code) !== DEMO_SMS_CODE) {
        return fail('验证码错误');
      }
      if (text(data.source) !== '1') return fail('参数错误');
      // The holder must be the certified person, so name and id number are compared with the
      // approved record.
      if (text(data.name) !== information.id_card_name || text(data.id_code) !== information.id_card_code) {
        return fail('开户人信息与主体信息不符');
      }
      // Changes the record in place, so later calls and the signing callback see the same object.
      // Account id 30 would give "TLP0000030".
      Object.assign(authInfo, {
        biz_user_id: `TLP${String(account!.id).padStart(7, '0')}`,
        auth_status: '10',
        // The opening binds the number it was verified with.
        mobile_status: '1',
        sign_status: '0',
        pass_sign_status: '0',
        card_status: '0',
      });
      // The callback keeps hold of `authInfo` and sets the flag when the page is signed, which may
      // be long after this reply.
      authInfo.sign_url = signingAddress('e-protocol', () => {
        authInfo.sign_status = '1';
      });
      return ok(null, '认证成功');
    },
  });

  service.register('MerchantAuth/bindUserMobile', {
    auth: true,
    run: ({ data, account, state }) => {
      const { authInfo } = certificationOf(state, account!);
      if (authInfo.auth_status !== '10') return fail('支付账户尚未开通');
      const mobile = text(data.mobile);
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      if (!codeSentTo(state, account!, mobile) || text(data.code) !== DEMO_SMS_CODE) {
        return fail('验证码错误');
      }
      authInfo.mobile_status = '1';
      // A signed protocol keeps its address. An unsigned one gets a fresh address, and a record
      // without any gets its first.
      if (!authInfo.sign_url || authInfo.sign_status === '0') {
        authInfo.sign_url = signingAddress('e-protocol', () => {
          authInfo.sign_status = '1';
        });
      }
      return ok(null, '绑定成功');
    },
  });

  service.register('MerchantAuth/getPassSignUrl', {
    auth: true,
    run: ({ data, account, state }) => {
      const { authInfo } = certificationOf(state, account!);
      if (authInfo.auth_status !== '10') return fail('支付账户尚未开通');
      if (text(data.from) !== '1') return fail('参数错误');
      if (authInfo.sign_status === '0') return fail('请先签订电子协议');
      // Every call asks for a new address, and nothing is stored until it is signed; then the
      // callback sets the flag.
      return ok({
        link_url: signingAddress('pass-protocol', () => {
          authInfo.pass_sign_status = '1';
        }),
      });
    },
  });

  service.register('MerchantAuth/applyBindCard', {
    auth: true,
    run: ({ data, account, state }) => {
      const { authInfo } = certificationOf(state, account!);
      if (authInfo.auth_status !== '10') return fail('支付账户尚未开通');
      const cardNo = text(data.card_no);
      const mobile = text(data.mobile);
      if (!CARD_NO.test(cardNo)) return fail('请输入正确的银行卡号');
      // Checked after the format, so the special number has to look like a valid card to reach
      // this message.
      if (cardNo === REFUSED_CARD_NO) return fail('该银行卡暂不支持绑定，请更换储蓄卡');
      if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
      const desk = deskOf(state);
      // The number advances only once all checks have passed. Padding gives "C000001", then
      // "C000002"; the counter is shared by all accounts of the service.
      const cardId = `C${String(desk.nextCard++).padStart(6, '0')}`;
      desk.applications.set(cardId, { accountId: account!.id, cardNo, mobile });
      return ok({ card_id: cardId }, '验证码已发送');
    },
  });

  service.register('MerchantAuth/confirmBindCard', {
    auth: true,
    run: ({ data, account, state }) => {
      const desk = deskOf(state);
      const cardId = text(data.card_id);
      const application = desk.applications.get(cardId);
      // Another account's application is treated like an unknown one, so a card can be confirmed
      // only by the account that applied for it.
      if (!application || application.accountId !== account!.id) return fail('请重新获取验证码');
      if (text(data.code) !== DEMO_SMS_CODE) return fail('验证码错误');
      // Removed only after the right code, so a wrong one can be retried. Confirming the same id
      // twice fails at the lookup, which keeps the card from being added twice.
      desk.applications.delete(cardId);
      const cards = desk.cards.get(account!.id) ?? [];
      // The card keeps the id from its application, which is the one `unbindBoundCard` looks for.
      cards.push({ cardId, cardNo: application.cardNo, mobile: application.mobile });
      desk.cards.set(account!.id, cards);
      certificationOf(state, account!).authInfo.card_status = '1';
      return ok(null, '绑定成功');
    },
  });
}
