/*
 * Creates chain and merchant accounts on behalf of the signed-in account, against a quota unit or
 * an order. A create handler checks the role, then the fields, then whether the name is free, and
 * passes spendOrCharge a closure that adds the account. The closure runs at once when a unit is
 * left; otherwise a payment batch holds it until payment. Taken names are kept per state, and the
 * config handlers supply the store types, years and price for the form.
 */
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoService, type DemoState } from '../service.ts';
import { addChainAccount } from './chainAccounts.ts';
import { MERCHANT_TYPES as MERCHANT_TYPE_NAMES, addMerchantAccount } from './merchantAccounts.ts';
import { registerPaymentBatch } from './paymentBatches.ts';
import { regionNames } from './pickers.ts';
import { demoQuota, type DemoQuotaKind } from './quota.ts';

/** The store types of a new merchant account, named as the lists name them; "4" has no company. */
const MERCHANT_TYPES = [
  { id: '1', name: MERCHANT_TYPE_NAMES['1'], note: '需上传营业执照，公司名称须与营业执照一致' },
  { id: '4', name: MERCHANT_TYPE_NAMES['4'], note: '无需填写公司名称，请填写经营者本人姓名' },
];

const OPEN_YEARS = [
  { id: '1', name: '1年' },
  { id: '2', name: '2年' },
];

const OPERATOR_TYPE = '4';

/** Sign-in names that are taken: the demo's accounts and the accounts created since the last reset. */
const takenNames = new WeakMap<DemoState, Set<string>>();

function isTaken(state: DemoState, username: string): boolean {
  return (
    state.accounts.some((account) => account.username === username) || !!takenNames.get(state)?.has(username)
  );
}

/**
 * The set is written back because for the first name it was just made and isn't in the WeakMap
 * yet.
 */
function take(state: DemoState, username: string): void {
  const names = takenNames.get(state) ?? new Set<string>();
  names.add(username);
  takenNames.set(state, names);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * Blank text counts as missing, so a field of spaces is refused like an absent one. As a type
 * guard it also lets the handlers use the value as a string afterwards.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/** A mobile number when the sign-in name is one, as the form suggests. */
const mobileOf = (username: string) => (/^1\d{10}$/.test(username) ? username : '');

/**
 * Spends one unit of the kind (the free ones first) and creates the account; with none left opens an
 * order batch whose payment creates it. Answers the creation reply.
 */
function spendOrCharge(
  state: DemoState,
  account: DemoAccount,
  kind: DemoQuotaKind,
  title: string,
  username: string,
  add: () => void,
) {
  // The name is taken once the account exists: an order left unpaid keeps it free.
  const create = () => {
    take(state, username);
    add();
  };
  const quota = demoQuota(state, account, kind);
  if (quota.free_num > 0 || quota.num > 0) {
    // With free_num 1 and num 0, the first creation leaves both at 0, and the next finds no unit
    // and opens an order. Each spent unit moves to its used counter, so remaining and used keep
    // the same sum.
    if (quota.free_num > 0) {
      quota.free_num -= 1;
      quota.used_free_num += 1;
    } else {
      quota.num -= 1;
      quota.used_num += 1;
    }
    create();
    return {
      order_sn: '',
      batch_sn: '',
      order_money: '0.00',
      pay_money: '0.00',
      rebate_money: '0.00',
      fee_money: '0.00',
    };
  }
  const orderSn = `CA${Date.now()}`;
  // No account exists yet at this point: the batch keeps the closure, and the batch_sn in the
  // reply is what the payment refers to.
  const batch = registerPaymentBatch(state, {
    accountId: account.id,
    title,
    money: quota.price,
    onPaid: create,
  });
  return {
    order_sn: orderSn,
    batch_sn: batch.batch_sn,
    order_money: quota.price,
    pay_money: quota.price,
    rebate_money: '0.00',
    fee_money: '0.00',
  };
}

/** Chain-account creation of agents, and merchant-account creation of agents and chain accounts. */
export function registerAccountCreationOperations(service: DemoService): void {
  service.register('AgentAlliance/allianceCreate', {
    auth: true,
    run: ({ account, data, state }) => {
      if (account?.auth_type !== '1') return fail('当前账号无权创建连锁版账号');
      const { username, pwd, company_name, name, province_id, city_id } = data;
      if (!filled(username)) return fail('请输入账号');
      if (!filled(pwd)) return fail('请输入密码');
      if (!filled(company_name)) return fail('请输入公司名称');
      if (!filled(name)) return fail('请输入联系人姓名');
      if (!filled(province_id) || !filled(city_id)) return fail('请选择经营地址');
      // The field must be sent, as text or as null; leaving it out is refused, since undefined is
      // neither.
      if (data.area_id !== null && typeof data.area_id !== 'string') return fail('area_id 须为文本或 null');
      if (isTaken(state, username)) return fail('该账号已存在');
      const fields = { username, company_name, legal_name: name, mobile: mobileOf(username) };
      return ok(
        spendOrCharge(state, account, 'chain', '创建连锁版账号', username, () =>
          addChainAccount(state, account.username, fields),
        ),
      );
    },
  });

  // Registers one handler under the method name that fits the role: "1" for agents, "2" for chain
  // accounts. The role is compared again inside, as an account of the other role can send the same
  // method name.
  const config = (role: DemoAccount['auth_type']) =>
    service.register(role === '1' ? 'AgentMerchant/merchantCreateConfig' : 'Alliance/merchantCreateConfig', {
      auth: true,
      run: ({ account, state }) => {
        if (account?.auth_type !== role) return fail('无权限');
        return ok({
          merchant_type: MERCHANT_TYPES,
          open_year: OPEN_YEARS,
          price: demoQuota(state, account, 'merchant').price,
        });
      },
    });
  config('1');
  config('2');

  const create = (role: DemoAccount['auth_type']) =>
    service.register(role === '1' ? 'AgentMerchant/merchantCreate' : 'Alliance/merchantCreate', {
      auth: true,
      run: ({ account, data, state }) => {
        if (account?.auth_type !== role) return fail('当前账号无权创建流量版账号');
        const { username, pwd, merchant_type, name, province_id, city_id } = data;
        // Looked up here but tested after name and password, so a form with several gaps gets the
        // message for the account name first.
        const type = MERCHANT_TYPES.find((entry) => entry.id === merchant_type);
        if (!filled(username)) return fail('请输入账号');
        if (!filled(pwd)) return fail('请输入密码');
        if (!type) return fail('请选择店铺类型');
        if (!filled(province_id) || !filled(city_id) || typeof data.area_id !== 'string')
          return fail('请选择地址');
        const isOperator = type.id === OPERATOR_TYPE;
        if (!filled(name)) return fail(isOperator ? '请输入经营者姓名' : '请输入联系人姓名');
        if (!isOperator && !filled(data.company_name)) return fail('请输入公司名称');
        // The comparison is with undefined, so even an empty company_name is refused for this
        // type; the field has to be left out.
        if (isOperator && data.company_name !== undefined) return fail('个体经营无需公司名称');
        if (isTaken(state, username)) return fail('该账号已存在');
        const fields = {
          username,
          company_name: text(data.company_name) ?? '',
          legal_name: name,
          mobile: mobileOf(username),
          merchant_type: type.id,
          address: regionNames([province_id, city_id, data.area_id]),
        };
        // Reached once every check has passed, so a refused form costs no unit and opens no order.
        return ok(
          spendOrCharge(state, account, 'merchant', '创建流量版账号', username, () =>
            addMerchantAccount(state, account.username, fields),
          ),
        );
      },
    });
  create('1');
  create('2');
}
