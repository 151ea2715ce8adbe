/** The route name of the card list, which the card editor pops back to after a new card. */
export const PRIVILEGE_CARD_MANAGE_ROUTE = 'PrivilegeCardManagePageRouter';
