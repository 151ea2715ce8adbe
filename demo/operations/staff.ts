/*
 * Answers staff management calls for agents and chain accounts from lists held in memory for each
 * DemoState. A shared wrapper checks the kind of the signed-in account, looks up the staff kept
 * under its username and passes both to the handler. Handlers change those objects in place, so a
 * later call on the same state sees the result. Passwords and usernames for signing in live apart,
 * in `state.accounts`, and an employee reaches its login through `accountId`. Seeding fills the
 * lists and adds the missing logins, and one serial number feeds the ids of new logins and new
 * departments.
 */
import type { DemoAccount } from '../seed.ts';
import { DEMO_PASSWORD } from '../seed.ts';
import { fail, ok, type DemoReply, type DemoRequest, type DemoService, type DemoState } from '../service.ts';
import { pageNumber, pageOf } from './paging.ts';

/** "1" enabled, "2" disabled. */
type StaffStatus = '1' | '2';

/**
 * One person on an owner's list. It refers to its department by id within the same owner, and to
 * its login by `accountId`; the password is kept only on the login.
 */
interface Employee {
  id: string;
  /** The employee's login in the demo's accounts. */
  accountId: number;
  username: string;
  name: string;
  /**
   * May be empty for seeded employees, though `createStaff` refuses a blank one.
   */
  contact: string;
  depart_id: string;
  status: StaffStatus;
  /** Ids of the chain accounts and of the merchant accounts credited to the employee's promotion. */
  alliance: string[];
  store: string[];
}

interface Department {
  id: string;
  depart_name: string;
  /** False for a department that the list no longer shows, whose employees still name it. */
  listed: boolean;
}

interface OwnerStaff {
  employees: Employee[];
  departments: Department[];
}

interface StaffStore {
  /** The employees and departments by the username of their agent or chain account. */
  owners: Map<string, OwnerStaff>;
  /**
   * Last number handed out. It is raised before use and shared by logins and departments, so a
   * number taken by one is skipped by the other.
   */
  serial: number;
}

// The accounts' texts as the chain-account and merchant-account stores of the demo make them, by id.
const CHAIN_CITIES = ['杭州', '宁波', '温州', '绍兴', '嘉兴', '湖州'];
const CHAIN_BRANDS = ['茶语', '味道', '优选', '鲜果', '悦享', '星辰', '安心', '好邻居'];
const CHAIN_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const SHOP_STREETS = ['文三路', '延安路', '解放路', '庆春路', '凤起路', '体育场路'];
const SHOP_KINDS = ['小馆', '便利店', '花坊', '面包房', '茶饮', '果铺', '理发店', '书屋'];
const SHOP_SURNAMES = ['孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];

/**
 * Wraps round the list, so an index past the end still finds an entry; the list must not be empty
 * and the index not negative.
 */
const pick = (list: string[], index: number) => list[index % list.length]!;
/**
 * Gives a two-digit day from 01 to 28, valid in every month: 1 gives "02", 27 gives "28" and 28
 * wraps to "01".
 */
const day = (n: number) => String((n % 28) + 1).padStart(2, '0');

/**
 * Builds a chain or merchant row from its id alone, so employees need to keep only ids and the
 * same id gives the same row each time. For "agent-m4" n is 4 and index 3, which gives the name
 * 郑敏4, the company 庆春路面包房4号店, the contact 13600000004 and the day 05.
 */
function record(id: string) {
  // The "m" before the number marks a merchant. The chain pattern on the next line needs a dash
  // directly before the digits, so the two forms cannot be confused. An id that ends in neither
  // form would make n NaN.
  const merchant = /-m(\d+)$/.exec(id);
  const n = Number(merchant ? merchant[1] : /-(\d+)$/.exec(id)?.[1]);
  const index = n - 1;
  const create_time = merchant ? `2025-11-${day(n)} 09:00:00` : `2026-11-${day(n)} 09:30:00`;
  return {
    id,
    create_time,
    name: merchant
      ? `${pick(SHOP_SURNAMES, index)}${n % 2 === 0 ? '敏' : '伟'}${n}`
      : `${pick(CHAIN_SURNAMES, index)}${n % 2 === 0 ? '丽' : '强'}${n}`,
    company_name: merchant
      ? `${pick(SHOP_STREETS, index)}${pick(SHOP_KINDS, index)}${n}号店`
      : `${pick(CHAIN_CITIES, index)}${pick(CHAIN_BRANDS, index)}连锁${n}号`,
    contact: `${merchant ? '136' : '137'}${String(n).padStart(8, '0')}`,
    create_time_text: create_time.slice(0, 16),
  };
}

/**
 * Lists ids with both ends included: `range('agent', 'm', 1, 4)` gives "agent-m1" to "agent-m4".
 * When `to` lies below `from` the length is held at 0 and the list is empty.
 */
const range = (owner: string, infix: string, from: number, to: number) =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => `${owner}-${infix}${from + i}`);

const AGENT_NAMES = [
  '张明',
  '李娜',
  '王磊',
  '赵敏',
  '刘洋',
  '陈静',
  '杨帆',
  '黄蕾',
  '周杰',
  '吴芳',
  '徐涛',
  '孙悦',
  '马超',
];

type SeedEmployee = Omit<Employee, 'id' | 'accountId'> & {
  /** An existing demo account; otherwise one is added with the demo password. */
  accountId?: number;
};

/**
 * The agent's 13 employees over two pages: `agent_staff` first with 12 chain and 4 merchant records,
 * every fourth disabled, the fifth without a contact, the sixth in a department the list no longer has.
 * The chain account `union` has `union_staff` and two more.
 */
function seedEmployees(): Map<string, { employees: SeedEmployee[]; departments: Department[] }> {
  // Credits do not overlap: the first employee takes chains 1 to 12 and merchants 1 to 4, then
  // employees 2 to 12 take one each, from "agent-13" and "agent-m5" up to "agent-23" and
  // "agent-m15". The thirteenth has none, which gives a row with zero counts.
  const agent = AGENT_NAMES.map((name, i): SeedEmployee => {
    const n = i + 1;
    // The last spread adds `accountId` for the first employee only; spreading `false` adds no key,
    // so the others reach `seed` without one and get a new login there.
    return {
      username: n === 1 ? 'agent_staff' : `agent_s${String(n).padStart(2, '0')}`,
      name,
      contact: n === 1 ? '13800000004' : n === 5 ? '' : `1590000${String(n).padStart(4, '0')}`,
      depart_id: n === 6 ? '9' : String((i % 3) + 1),
      status: n % 4 === 0 ? '2' : '1',
      alliance: n === 1 ? range('agent', '', 1, 12) : n === 13 ? [] : [`agent-${11 + n}`],
      store: n === 1 ? range('agent', 'm', 1, 4) : n === 13 ? [] : [`agent-m${n + 3}`],
      ...(n === 1 && { accountId: 4 }),
    };
  });
  // The second employee has a merchant but no chain, and the third is disabled with no contact and
  // no credits, so empty lists and an empty contact both occur here.
  const union: SeedEmployee[] = [
    {
      username: 'union_staff',
      name: '钱多多',
      contact: '13800000005',
      depart_id: '1',
      status: '1',
      alliance: range('union', '', 1, 2),
      store: range('union', 'm', 1, 3),
      accountId: 5,
    },
    {
      username: 'union_s02',
      name: '郑好',
      contact: '15900010002',
      depart_id: '2',
      status: '1',
      alliance: [],
      store: ['union-m4'],
    },
    {
      username: 'union_s03',
      name: '冯远',
      contact: '',
      depart_id: '1',
      status: '2',
      alliance: [],
      store: [],
    },
  ];
  // The keys are the owners' usernames, the same values `ownerStaff` looks up for a signed-in
  // account. Department ids count only within their owner: "1" is 销售一部 for `agent` and 门店运营 for
  // `union`.
  return new Map([
    [
      'agent',
      {
        employees: agent,
        departments: [
          { id: '1', depart_name: '销售一部', listed: true },
          { id: '2', depart_name: '市场部', listed: true },
          { id: '3', depart_name: '客服部', listed: true },
          { id: '9', depart_name: '旧渠道部', listed: false },
        ],
      },
    ],
    [
      'union',
      {
        employees: union,
        departments: [
          { id: '1', depart_name: '门店运营', listed: true },
          { id: '2', depart_name: '财务部', listed: true },
        ],
      },
    ],
  ]);
}

/**
 * Keyed by the state object, so two demo states never share staff and the data can be collected
 * together with its state.
 */
const stores = new WeakMap<DemoState, StaffStore>();

function storeOf(state: DemoState): StaffStore {
  let store = stores.get(state);
  if (!store) {
    store = { owners: new Map(), serial: 100 };
    stores.set(state, store);
  }
  return store;
}

/**
 * Returns the stored object itself, not a copy, and handlers rely on that when they change it. An
 * owner met for the first time gets empty lists, so an account without seeded staff sees an empty
 * page instead of an error.
 */
function ownerStaff(state: DemoState, owner: string): OwnerStaff {
  const store = storeOf(state);
  let staff = store.owners.get(owner);
  if (!staff) {
    staff = { employees: [], departments: [] };
    store.owners.set(owner, staff);
  }
  return staff;
}

/** A login for a new employee of an agent ("1") or a chain account ("2"). */
function addLogin(
  state: DemoState,
  username: string,
  password: string,
  contact: string,
  staffType: '1' | '2',
) {
  const store = storeOf(state);
  // Raising the serial first makes the id and the token below unique within the state: the first
  // login gets id 501 and token "demo-staff-101".
  store.serial += 1;
  // The contact becomes the login's mobile only when it is eleven digits starting with 1;
  // otherwise the mobile stays empty while the employee keeps the contact as entered.
  const account: DemoAccount = {
    id: 400 + store.serial,
    username,
    password,
    mobile: /^1\d{10}$/.test(contact) ? contact : '',
    is_bind_mobile: '0',
    auth_type: '4',
    staff_type: staffType,
    token: `demo-staff-${store.serial}`,
    title: staffType === '1' ? '代理商员工' : '连锁版员工',
  };
  state.accounts.push(account);
  return account;
}

/**
 * Needs to run once per state: it replaces the lists of both owners, but each run would also push
 * the missing logins into `state.accounts` again.
 */
function seed(state: DemoState): void {
  for (const [owner, { employees, departments }] of seedEmployees()) {
    const staff = ownerStaff(state, owner);
    staff.departments = departments.map((department) => ({ ...department }));
    staff.employees = employees.map((employee, i) => {
      const staffType = owner === 'agent' ? '1' : '2';
      // Employees with a fixed account keep it (4 and 5). `??` evaluates `addLogin` only for the
      // other fourteen, so no second login is made for `agent_staff` or `union_staff`.
      const accountId =
        employee.accountId ??
        addLogin(state, employee.username, DEMO_PASSWORD, employee.contact, staffType).id;
      // Seeded ids look like "agent-s1" and created ones like "staff-515", so they cannot collide.
      return {
        id: `${owner}-s${i + 1}`,
        accountId,
        username: employee.username,
        name: employee.name,
        contact: employee.contact,
        depart_id: employee.depart_id,
        status: employee.status,
        alliance: employee.alliance,
        store: employee.store,
      };
    });
  }
}

/**
 * Turns anything but a string into an empty text, so an absent or numeric field fails the checks
 * for required values instead of throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Searches unlisted departments too, so employee 6 still shows 旧渠道部. An unknown id gives an empty
 * name.
 */
function departmentName(staff: OwnerStaff, id: string): string {
  return staff.departments.find((department) => department.id === id)?.depart_name ?? '';
}

function posters(employee: Employee) {
  return [
    {
      type: '1',
      url: '/demo-pictures/qr_1.png',
      mobile: employee.contact,
      name: employee.name,
      title: '扫码注册连锁版',
    },
    {
      type: '2',
      url: '/demo-pictures/qr_2.png',
      mobile: employee.contact,
      name: employee.name,
      title: '扫码注册流量版',
    },
  ];
}

/**
 * Runs only after the account check, so `staff` is always that of the signed-in owner.
 */
type StaffRun = (request: DemoRequest, staff: OwnerStaff, owner: DemoAccount) => DemoReply;

/**
 * The employees and departments of agents ("AgentStaff/") and chain accounts ("Alliance/"); a new
 * employee signs in with the account and password it was created with.
 */
export function registerStaffOperations(service: DemoService): void {
  service.seed(seed);

  // Registers the same set of operations once per prefix; the account type that may call them and
  // the type given to new logins are fixed for each set.
  const family = (prefix: 'AgentStaff/' | 'Alliance/', authType: '1' | '2') => {
    const staffType = authType === '1' ? '1' : '2';
    const register = (operation: string, run: StaffRun) =>
      service.register(`${prefix}${operation}`, {
        auth: true,
        run: (request) => {
          const signedIn = request.account;
          // A missing account fails here as well, which lets the next line read `username` without
          // a check.
          if (signedIn?.auth_type !== authType) return fail('当前账号无权管理员工');
          return run(request, ownerStaff(request.state, signedIn.username), signedIn);
        },
      });
    // Looks only among the owner's own employees, so `union` asking for "agent-s1" is told that
    // the employee does not exist.
    const employeeOf = (staff: OwnerStaff, data: Record<string, unknown>) =>
      staff.employees.find((employee) => employee.id === text(data.staff_id));

    register('staffList', ({ data }, staff) => {
      const page = pageNumber(data.page);
      if (page === undefined) return fail('page 须为正整数');
      // "0" stands for both states. An absent status becomes an empty text and is refused, not
      // treated as "0".
      const status = text(data.status);
      if (!['0', '1', '2'].includes(status)) return fail('status 须为 0、1 或 2');
      const keyword = text(data.keyword).trim();
      const rows = staff.employees
        .filter((employee) => status === '0' || employee.status === status)
        .filter(
          (employee) =>
            keyword === '' || employee.name.includes(keyword) || employee.username.includes(keyword),
        );
      // The count covers all rows that match, before the page is cut out, so a client can work out
      // the number of pages.
      return ok({
        count: String(rows.length),
        list: pageOf(rows, page).map((employee) => ({
          id: employee.id,
          username: employee.username,
          contact: employee.contact,
          name: employee.name,
          depart_id: employee.depart_id,
          depart_name: departmentName(staff, employee.depart_id),
          status: employee.status,
          extension_num: String(employee.alliance.length),
          extension_agent_merchant_num: String(employee.store.length),
          status_text: employee.status === '1' ? '开启中' : '已关闭',
        })),
      });
    });

    register('staffDetail', ({ data }, staff) => {
      const employee = employeeOf(staff, data);
      if (!employee) return fail('员工不存在');
      return ok({
        id: employee.id,
        username: employee.username,
        name: employee.name,
        depart_id: employee.depart_id,
        depart_name: departmentName(staff, employee.depart_id),
        status: employee.status,
        status_text: employee.status === '1' ? '开启中' : '已关闭',
        qrcode: posters(employee),
      });
    });

    // Only the operation name depends on the prefix; both kinds of owner share the handler, and
    // rows are made from ids just for the requested page.
    register(
      prefix === 'AgentStaff/' ? 'extensionAllianceMerchantList' : 'extensionStoreList',
      ({ data }, staff) => {
        const employee = employeeOf(staff, data);
        if (!employee) return fail('员工不存在');
        const page = pageNumber(data.page);
        if (page === undefined) return fail('page 须为正整数');
        const type = text(data.type);
        if (type !== 'alliance' && type !== 'store') return fail('type 须为 alliance 或 store');
        const ids = type === 'alliance' ? employee.alliance : employee.store;
        return ok({
          count: String(ids.length),
          list: pageOf(ids, page).map(record),
        });
      },
    );

    register('setStaffStatus', ({ data }, staff) => {
      const employee = employeeOf(staff, data);
      if (!employee) return fail('员工不存在');
      // A toggle: the request carries no wanted status, so sending it twice restores the first
      // one. The message below reads the new value.
      employee.status = employee.status === '1' ? '2' : '1';
      return ok(null, employee.status === '1' ? '已开启' : '已关闭');
    });

    register('setStaffPwd', ({ data, state }, staff) => {
      const employee = employeeOf(staff, data);
      if (!employee) return fail('员工不存在');
      const pwd = text(data.pwd);
      if (pwd === '') return fail('请输入密码');
      // The password belongs to the login, so it is changed there; the next sign-in check against
      // `state.accounts` meets the new value.
      const login = state.accounts.find((account) => account.id === employee.accountId);
      if (login) login.password = pwd;
      return ok(null, '修改成功');
    });

    register('departList', (_request, staff) =>
      ok({
        list: staff.departments
          .filter((department) => department.listed)
          .map((department) => ({ id: department.id, depart_name: department.depart_name })),
      }),
    );

    register('createDepart', ({ data, state }, staff) => {
      const name = text(data.depart_name).trim();
      if (name === '') return fail('请输入部门名称');
      const store = storeOf(state);
      // Seeding uses 14 serial numbers after 100, so the first new department gets "115", well
      // clear of the seeded ids "1" to "9".
      store.serial += 1;
      const id = String(store.serial);
      staff.departments.push({ id, depart_name: name, listed: true });
      return ok({ depart_id: id }, '创建成功');
    });

    // Accepts just the departments that `departList` offers, unlike `departmentName`, which also
    // resolves hidden ones.
    const listedDepartment = (staff: OwnerStaff, id: string) =>
      staff.departments.some((department) => department.listed && department.id === id);

    register('createStaff', ({ data, state }, staff) => {
      const username = text(data.username);
      const pwd = text(data.pwd);
      const name = text(data.name);
      const contact = text(data.contact);
      const depart_id = text(data.depart_id);
      // Trimming serves only the blank test; the values are stored as sent. Every check comes
      // before `addLogin`, so a refused request leaves no login behind.
      if (username.trim() === '') return fail('请输入账号');
      if (pwd === '') return fail('请输入密码');
      if (name.trim() === '') return fail('请输入姓名');
      if (contact.trim() === '') return fail('请输入手机号');
      if (!listedDepartment(staff, depart_id)) return fail('所属部门不存在');
      // Compares with all accounts of the state, not just this owner's employees, because
      // usernames are shared across the whole demo.
      if (state.accounts.some((account) => account.username === username)) return fail('该账号已存在');
      const login = addLogin(state, username, pwd, contact, staffType);
      // Placed at the front, so the new employee heads the first page of the list.
      staff.employees.unshift({
        id: `staff-${login.id}`,
        accountId: login.id,
        username,
        name,
        contact,
        depart_id,
        status: '1',
        alliance: [],
        store: [],
      });
      return ok(null, '创建成功');
    });

    register('setStaffBasic', ({ data }, staff) => {
      const employee = employeeOf(staff, data);
      if (!employee) return fail('员工不存在');
      const name = text(data.name);
      const depart_id = text(data.depart_id);
      if (name.trim() === '') return fail('请输入姓名');
      // The employee's own department stands even when the list no longer offers it.
      if (depart_id !== employee.depart_id && !listedDepartment(staff, depart_id))
        return fail('所属部门不存在');
      // Both fields are written after all checks have passed, so a refusal changes neither.
      employee.name = name;
      employee.depart_id = depart_id;
      return ok(null, '保存成功');
    });
  };

  family('AgentStaff/', '1');
  family('Alliance/', '2');
}
