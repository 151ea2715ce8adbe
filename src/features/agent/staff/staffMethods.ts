import type { UserType } from '../../../core/session/UserInfo';
import { UserInfoManager } from '../../../core/session/UserInfoManager';

/** Each staff operation under the agent's family and under the chain account's. */
const OPERATIONS = {
  list: ['AgentStaff/staffList', 'Alliance/staffList'],
  detail: ['AgentStaff/staffDetail', 'Alliance/staffDetail'],
  records: ['AgentStaff/extensionAllianceMerchantList', 'Alliance/extensionStoreList'],
  setStatus: ['AgentStaff/setStaffStatus', 'Alliance/setStaffStatus'],
  setPassword: ['AgentStaff/setStaffPwd', 'Alliance/setStaffPwd'],
  departments: ['AgentStaff/departList', 'Alliance/departList'],
  createDepartment: ['AgentStaff/createDepart', 'Alliance/createDepart'],
  create: ['AgentStaff/createStaff', 'Alliance/createStaff'],
  edit: ['AgentStaff/setStaffBasic', 'Alliance/setStaffBasic'],
} as const;

export type StaffOperation = keyof typeof OPERATIONS;

/** The method of an operation for a role; any role but an agent or a chain account sends "". */
export function staffMethodFor(operation: StaffOperation, role: UserType): string {
  const [agent, union] = OPERATIONS[operation];
  if (role === 'agent') return agent;
  if (role === 'union') return union;
  return '';
}

/** The method of an operation for the signed-in role, read anew before each request. */
export async function staffMethod(operation: StaffOperation): Promise<string> {
  return staffMethodFor(operation, await UserInfoManager.getUserType());
}
