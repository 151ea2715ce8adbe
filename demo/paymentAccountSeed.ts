/*
 * Builds the seed data for payment accounts: a bank list, a branch list and two company accounts
 * with their certification records. Bank codes depend on a bank's position in `BANK_NAMES`, and
 * the branch codes are composed from them, so reordering the names changes both lists. Each call
 * builds new objects, which lets a caller change the result without affecting a later seeding.
 */
import type { DemoCertification } from './certificationSeed.ts';
import type { DemoAccount } from './seed.ts';

/** One row of the bank or branch list of "MerchantAuth/getCardList". */
export interface DemoBank {
  bank_name: string;
  /**
   * The three-digit code from `bankCode`, which also forms the start of `union_bank`.
   */
  code: string;
  union_bank: string;
}

export interface DemoBranch {
  /**
   * The full branch name, made of bank, city and district, not the bank's name alone.
   */
  bank_name: string;
  union_bank: string;
}

/**
 * Order matters: `bankCode` goes by index, and `seedBranches` takes its banks from the front. A
 * new name is best appended, since inserting one shifts the codes of those after it.
 */
const BANK_NAMES = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '中信银行',
  '中国光大银行',
  '华夏银行',
  '中国民生银行',
  '广发银行',
  '平安银行',
  '招商银行',
  '兴业银行',
  '上海浦东发展银行',
  '中国邮政储蓄银行',
  '浙商银行',
  '渤海银行',
  '恒丰银行',
  '北京银行',
  '上海银行',
  '江苏银行',
  '南京银行',
  '宁波银行',
  '杭州银行',
  '徽商银行',
  '长沙银行',
  '成都银行',
  '重庆银行',
  '大连银行',
  '哈尔滨银行',
  '天津银行',
  '青岛银行',
  '郑州银行',
  '西安银行',
  '贵阳银行',
  '兰州银行',
  '厦门银行',
  '福建海峡银行',
  '广州银行',
  '东莞银行',
  '温州银行',
  '台州银行',
  '绍兴银行',
  '湖州银行',
  '嘉兴银行',
  '金华银行',
  '苏州银行',
  '齐鲁银行',
  '河北银行',
  '晋商银行',
  '九江银行',
  '赣州银行',
  '桂林银行',
  '柳州银行',
  '富滇银行',
  '海南银行',
  '昆仑银行',
  '北京农商银行',
  '上海农商银行',
  '重庆农村商业银行',
  '广州农村商业银行',
  '深圳农村商业银行',
  '浙江农村信用社',
  '江苏农村信用社',
  '华润银行',
  '包商银行',
];

/** The banks whose branches the demo lists: the large ones, in every demo city. */
const BRANCH_BANKS = 12;

/**
 * Each row holds the city, its four-digit code and its districts. The code's length matters,
 * because a branch's twelve digits are 3 for the bank, 4 for the city and 5 for the serial.
 */
const CITIES: readonly [string, string, readonly string[]][] = [
  ['杭州', '3310', ['西湖', '上城', '拱墅', '滨江', '萧山', '余杭', '临平', '钱塘', '富阳', '临安']],
  ['上海', '2900', ['黄浦', '徐汇', '长宁', '静安', '普陀', '虹口', '杨浦', '闵行', '宝山', '浦东']],
  ['北京', '1000', ['东城', '西城', '朝阳', '丰台', '石景山', '海淀', '门头沟', '房山', '通州', '顺义']],
  ['深圳', '5840', ['福田', '罗湖', '南山', '盐田', '宝安', '龙岗', '龙华', '坪山', '光明', '大鹏']],
  ['广州', '5810', ['越秀', '海珠', '荔湾', '天河', '白云', '黄埔', '番禺', '花都', '南沙', '增城']],
  ['南京', '3010', ['玄武', '秦淮', '建邺', '鼓楼', '浦口', '栖霞', '雨花台', '江宁', '六合', '溧水']],
  ['成都', '6510', ['锦江', '青羊', '金牛', '武侯', '成华', '龙泉驿', '青白江', '新都', '温江', '双流']],
  ['武汉', '5210', ['江岸', '江汉', '硚口', '汉阳', '武昌', '青山', '洪山', '东西湖', '汉南', '蔡甸']],
  ['西安', '7910', ['新城', '碑林', '莲湖', '灞桥', '未央', '雁塔', '阎良', '临潼', '长安', '高陵']],
  ['苏州', '3050', ['姑苏', '虎丘', '吴中', '相城', '吴江', '常熟', '张家港', '昆山', '太仓', '工业园区']],
];

/**
 * Pads with zeros on the left but never shortens, so a number wider than `width` would lengthen
 * the code.
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The bank code of the nth bank: the large banks' own codes, then the city and rural banks'. */
function bankCode(index: number): string {
  const known = [
    '102',
    '103',
    '104',
    '105',
    '301',
    '302',
    '303',
    '304',
    '305',
    '306',
    '307',
    '308',
    '309',
    '310',
    '403',
  ];
  // The first 15 banks use the table and the rest count up from 313: index 15 gives 313 and index
  // 20 gives 318. The last of the 66 names reaches 363, so no computed code meets the table's 403.
  return known[index] ?? String(313 + index - known.length);
}

export function seedBanks(): DemoBank[] {
  return BANK_NAMES.map((bank_name, index) => ({
    bank_name,
    code: bankCode(index),
    union_bank: `${bankCode(index)}${pad(index, 9)}`,
  }));
}

/** 12 banks × 10 cities × 10 districts: 1,200 branches, each with its 12-digit union bank code. */
export function seedBranches(): DemoBranch[] {
  const branches: DemoBranch[] = [];
  for (let bank = 0; bank < BRANCH_BANKS; bank += 1) {
    for (const [city, cityCode, districts] of CITIES) {
      districts.forEach((district, serial) => {
        // Bank index 11 in the first city's first district gives 308, 3310 and 11 × 100 + 0 + 1
        // padded to 01101, so 308331001101. The rejected account below stores this very code and
        // branch name as literals, so a change to the formula or the order has to be carried over
        // there.
        branches.push({
          bank_name: `${BANK_NAMES[bank]!}${city}${district}支行`,
          union_bank: `${bankCode(bank)}${cityCode}${pad(bank * 100 + serial + 1, 5)}`,
        });
      });
    }
  }
  return branches;
}

/** A 1 × 1 picture standing for the stored licence and ID-card photos. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Shared by both accounts and therefore copied with a spread, never handed out directly. Its
 * status '3' is one that the wizard's `editable` refuses.
 */
const APPROVED: Record<string, string> = {
  scope_type: '1',
  reg_num: '91330106MA2KQ7TB3N',
  legal_representative: '周立',
  id_card_name: '周立',
  id_card_code: '330106198703032415',
  legal_mobile: '13800000201',
  license_img: PICTURE,
  id_card_img: PICTURE,
  id_card_img_back: PICTURE,
  step: '3',
  status: '3',
  kf_info: '400-800-8888',
  is_has_account: '1',
  type: '1',
};

/**
 * The starting point of both accounts' `authInfo`; the rejected account overrides `auth_status`
 * and adds the refusal message.
 */
const NOT_OPENED: Record<string, string> = {
  tl_type: '2',
  auth_status: '0',
  card_status: '0',
  sign_status: '0',
  mobile_status: '0',
  pass_sign_status: '0',
  must_tl_type: '2',
};

/**
 * The payment-account accounts, companies with an open store whose money entries ask for the payment
 * account: "agent_tonly" has approved enterprise information and has not opened its payment account;
 * "agent_tonly_rejected" had its public account rejected and shows "重新认证".
 */
export function seedPaymentAccounts(): { account: DemoAccount; certification: DemoCertification }[] {
  // `as const` keeps the literal types that `DemoAccount` requires; plain strings would not be
  // assignable.
  const base = {
    password: 'Demo1234',
    is_bind_mobile: '0' as const,
    auth_type: '51' as const,
    storeOpen: true,
  };
  // The information and `authInfo` objects hold only strings, so a shallow spread is enough to
  // keep edits away from the constants. Overrides have to follow the spread to take effect.
  return [
    {
      account: {
        ...base,
        id: 201,
        username: 'agent_tonly',
        mobile: '13800000201',
        token: 'demo-agent-tonly',
        title: '商家（支付账户未开通）',
      },
      certification: {
        information: { ...APPROVED, enterprise_name: '杭州启明星网络科技有限公司' },
        authInfo: { ...NOT_OPENED },
      },
    },
    {
      account: {
        ...base,
        id: 202,
        username: 'agent_tonly_rejected',
        mobile: '13800000202',
        token: 'demo-agent-tonly-rejected',
        title: '商家（支付账户被驳回）',
      },
      certification: {
        information: {
          ...APPROVED,
          legal_mobile: '13800000202',
          enterprise_name: '杭州北辰文化传媒有限公司',
          account_no: '571908765410201',
          bank_name: '招商银行',
          sub_bank_name: '招商银行杭州西湖支行',
          union_bank: '308331001101',
        },
        authInfo: {
          ...NOT_OPENED,
          auth_status: '-1',
          auth_refuse_msg: '开户支行与对公帐号不符，请核对后重新提交',
        },
      },
    },
  ];
}
