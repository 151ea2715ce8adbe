import { textModel } from '../../../../core/models/textModel';

const KEYS = ['title', 'all_num', 'wait_audit_num', 'agent_mobile', 'agent_name'] as const;

/**
 * The invitation counts of a chain account with its service centre: the explanation of the invitation,
 * how many registered through it and how many of them wait for review, the service centre's name and phone.
 */
export type InviteNumModel = Partial<Record<(typeof KEYS)[number], string>>;
export const InviteNumModel = textModel(KEYS, 'InviteNumModel');
