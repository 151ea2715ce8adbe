/*
 * Registers the wizard's five operations, which fill in an account's certification record step by
 * step. The two picture operations remember a reading under the picture's address and return it;
 * later saves look up the same address and compare the entries with what was read. Each save
 * replaces `record.information` as a whole once its checks have passed, so a refused request
 * leaves the information as it was. When the status becomes '1', through an agreeing ID-card save
 * or the confirmation, `editable` refuses further saves.
 */
import type { DemoCertification } from '../certificationSeed.ts';
import type { DemoAccount } from '../seed.ts';
import { fail, ok, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { certificationOf } from './certification.ts';

/** What the demo "reads" from any uploaded licence: fixed data in the account's registered name. */
function licenceReading(information: Record<string, string>) {
  return {
    reg_num: '91330106MA2H0ZEL9X',
    serial: 'ZJ330106000123',
    legal_representative: '陈立',
    enterprise_name: information.enterprise_name ?? '',
    type: '1',
  };
}

/** What the demo "reads" from any uploaded portrait side of an ID card. */
const ID_CARD_READING = {
  type: '1',
  name: '陈立',
  id: '330106198805052318',
  addr: '浙江省杭州市西湖区文三路90号',
};

/** The readings of the pictures an account uploaded, by picture address, kept beside the service's state. */
interface Readings {
  licences: Map<string, ReturnType<typeof licenceReading>>;
  idCards: Map<string, typeof ID_CARD_READING>;
}

/**
 * Keyed weakly by the state object: a service reset creates a new `DemoState`, so earlier readings
 * are no longer found and can be collected together with the old state.
 */
const readingsByState = new WeakMap<DemoState, Map<number, Readings>>();

/**
 * Creates the missing maps on first use and returns the stored object itself, so a `set` on the
 * result is seen by later requests of the same account.
 */
function readingsOf(state: DemoState, account: DemoAccount): Readings {
  let byAccount = readingsByState.get(state);
  if (!byAccount) {
    byAccount = new Map();
    readingsByState.set(state, byAccount);
  }
  let readings = byAccount.get(account.id);
  if (!readings) {
    readings = { licences: new Map(), idCards: new Map() };
    byAccount.set(account.id, readings);
  }
  return readings;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A picture address of the demo storage (or of another https host, as a phone build may use). */
function isPictureAddress(address: string): boolean {
  return /^(\/oss\/|https:\/\/)\S+$/.test(address);
}

/** The enterprise's record while it is filled in; a reviewed or approved one is left alone. */
function editable(record: DemoCertification): boolean {
  // A record without a status counts as '0'. Any value outside the three below is refused,
  // including the '1' that the saves here write.
  const status = record.information.status ?? '0';
  return status === '0' || status === '2' || status === '4';
}

function saveKind({ data, account, state }: DemoRequest) {
  const scope = text(data.scope_type);
  if (scope !== '1' && scope !== '2') return fail('请选择证件类型');
  const record = certificationOf(state, account!);
  if (!editable(record)) return fail('企业信息审核中，暂不可修改');
  record.information = { ...record.information, scope_type: scope, step: '2' };
  return ok({ next_step: '2' });
}

function saveLicence({ data, account, state }: DemoRequest) {
  const record = certificationOf(state, account!);
  if (!editable(record)) return fail('企业信息审核中，暂不可修改');
  const info = record.information;
  const licenceImg = text(data.license_img);
  const regNum = text(data.reg_num);
  // The lookup needs the exact address that was sent for reading. Without a match the save still
  // goes through, but there is nothing to compare the entries with.
  const reading = readingsOf(state, account!).licences.get(licenceImg);
  // The reading's type wins over the stored one. Since `licenceReading` gives '1', an empty number
  // passes only when the record has type '3' and this picture has no reading.
  const personType = (reading?.type ?? info.type) === '3';
  if (!personType && regNum === '') return fail('请填写执照编号');
  const next: Record<string, string> = {
    ...info,
    license_img: licenceImg,
    reg_num: regNum,
    is_has_account: text(data.is_has_account) === '1' ? '1' : '0',
    step: '3',
  };
  // The two optional codes change only when sent as text: leaving one out keeps the stored value,
  // while an empty string overwrites it.
  if (typeof data.tax_code === 'string') next.tax_code = data.tax_code;
  if (typeof data.organization_code === 'string') next.organization_code = data.organization_code;
  // The representative stored here is the name that `saveIdCard` later checks the entered name
  // against.
  if (reading) {
    next.legal_representative = reading.legal_representative;
    next.type = reading.type;
  }
  record.information = next;
  // In both flags '1' reports a difference, and '0' a match or a missing reading. The entries are
  // already stored either way, so a number that differs from the reading yields '1' and still
  // moves on to step 3.
  return ok({
    is_same_reg_num: reading && reading.reg_num !== regNum ? '1' : '0',
    is_same_company: reading && reading.enterprise_name !== (info.enterprise_name ?? '') ? '1' : '0',
    next_step: '3',
  });
}

function saveIdCard({ data, account, state }: DemoRequest) {
  const record = certificationOf(state, account!);
  if (!editable(record)) return fail('企业信息审核中，暂不可修改');
  const fields = {
    id_card_img: text(data.id_card_img),
    id_card_img_back: text(data.id_card_img_back),
    id_card_name: text(data.id_card_name),
    id_card_code: text(data.id_card_code),
    legal_mobile: text(data.legal_mobile),
  };
  if (fields.id_card_img_back === '') return fail('请上传身份证国徽面');
  if (fields.id_card_name === '' || fields.id_card_code === '') return fail('请填写法人信息');
  // Eleven digits starting with 1; spaces or a country prefix are refused.
  if (!/^1\d{10}$/.test(fields.legal_mobile)) return fail('请输入正确的手机号');
  const info = record.information;
  const reading = readingsOf(state, account!).idCards.get(fields.id_card_img);
  const legal = info.legal_representative ?? '';
  // The licence's representative is checked first. An entered name that differs from both the
  // licence and the card gives '2'; with no representative stored, the same entry gives '1'. A
  // missing reading cannot cause a '1'.
  const sameName =
    legal !== '' && fields.id_card_name !== legal
      ? '2'
      : reading && fields.id_card_name !== reading.name
        ? '1'
        : '0';
  const sameCode = reading && fields.id_card_code !== reading.id ? '1' : '0';
  // Full agreement sends the record to review at once and clears old refusal messages. Otherwise
  // the spread of `false` adds nothing, the status stays as it was, and `confirmSaveInformation`
  // can submit the stored entries.
  const agrees = sameName === '0' && sameCode === '0';
  // Entries that differ from the readings wait for the user's confirmation before review.
  record.information = {
    ...info,
    ...fields,
    step: '3',
    ...(agrees && { status: '1', biz_refuse_msg: '', id_refuse_msg: '' }),
  };
  return ok({ is_same_legal_name: sameName, is_same_legal_code: sameCode, next_step: '4' });
}

/** A personal merchant's ID card: the name is the one on file, the number is checked against the reading. */
function savePersonIdCard({ data, account, state }: DemoRequest) {
  // Only the text '3' passes; `text` turns a number 3 into an empty string.
  if (text(data.step) !== '3') return fail('参数错误');
  const record = certificationOf(state, account!);
  if (!editable(record)) return fail('主体信息审核中，暂不可修改');
  const fields = {
    id_card_img: text(data.id_card_img),
    id_card_img_back: text(data.id_card_img_back),
    id_card_name: text(data.id_card_name),
    id_card_code: text(data.id_card_code),
  };
  if (fields.id_card_img_back === '') return fail('请上传身份证国徽面');
  if (fields.id_card_name === '' || fields.id_card_code === '') return fail('请填写身份证信息');
  const info = record.information;
  const reading = readingsOf(state, account!).idCards.get(fields.id_card_img);
  // Compares the reading with the name stored before this save, and with the entered name only
  // when none is stored.
  const sameName = reading && reading.name !== (info.id_card_name ?? fields.id_card_name) ? '1' : '0';
  const sameCode = reading && fields.id_card_code !== reading.id ? '1' : '0';
  const agrees = sameName === '0' && sameCode === '0';
  record.information = {
    ...info,
    ...fields,
    step: '3',
    ...(agrees && { status: '1', biz_refuse_msg: '', id_refuse_msg: '' }),
  };
  return ok({ is_same_legal_name: sameName, is_same_legal_code: sameCode });
}

/** The wizard's saves, the readings of licence and ID-card pictures and the confirmation. */
export function registerWizardOperations(service: DemoService): void {
  service.register('MerchantAuth/saveInformation', {
    auth: true,
    // `auth: true` makes the service answer before `run` when no account matches the token, which
    // is why `account!` holds here and in the helpers.
    run: (request) => {
      if (request.account!.auth_type === '52') return fail('账号类型不符');
      // The kind save is recognised by having no step at all, so a request with both a step and a
      // scope type is routed by its step.
      if (request.data.step === undefined && request.data.scope_type !== undefined) return saveKind(request);
      if (request.data.step === '2') return saveLicence(request);
      if (request.data.step === '3') return saveIdCard(request);
      return fail('参数错误');
    },
  });

  service.register('MerchantAuth/saveInformationPerson', {
    auth: true,
    run: (request) =>
      request.account!.auth_type === '52' ? savePersonIdCard(request) : fail('账号类型不符'),
  });

  service.register('MerchantAuth/getBizLicenseInfo', {
    auth: true,
    run: ({ data, account, state }) => {
      const address = text(data.img_url);
      if (!isPictureAddress(address)) return fail('请上传营业执照');
      const reading = licenceReading(certificationOf(state, account!).information);
      // Only the reading is kept; the record itself changes when `saveLicence` is called with this
      // address.
      readingsOf(state, account!).licences.set(address, reading);
      return ok(reading);
    },
  });

  service.register('MerchantAuth/getIdCardInfo', {
    auth: true,
    run: ({ data, account, state }) => {
      const address = text(data.img_url);
      if (!isPictureAddress(address)) return fail('请上传身份证人像面');
      readingsOf(state, account!).idCards.set(address, ID_CARD_READING);
      return ok(ID_CARD_READING);
    },
  });

  service.register('MerchantAuth/confirmSaveInformation', {
    auth: true,
    run: ({ account, state }) => {
      const record = certificationOf(state, account!);
      if (!editable(record)) return fail('企业信息审核中');
      const info = record.information;
      // Both fields are stored by an ID-card save, so confirming before that step is refused. The
      // comparisons are not repeated here: confirming accepts entries that differ.
      if (!info.id_card_img_back || !info.id_card_name) return fail('请先完善法人信息');
      record.information = { ...info, status: '1', biz_refuse_msg: '', id_refuse_msg: '' };
      return ok(null);
    },
  });
}
