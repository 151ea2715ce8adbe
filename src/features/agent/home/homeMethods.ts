import type { UserType } from '../../../core/session/UserInfo';

/** The home index and the statistics of each role; a role not listed sends "" for both. */
export const HOME_METHODS: Partial<Record<UserType, { index: string; statistics: string | null }>> = {
  agent: { index: 'Agent/agentIndex', statistics: 'Agent/getStatistics' },
  union: { index: 'Alliance/allianceIndex', statistics: 'Alliance/getStatistics' },
  agentEmployees: { index: 'StaffAgent/staffIndex', statistics: null },
  unionEmployees: { index: 'StaffAlliance/staffIndex', statistics: null },
};
