/** The parts of an account row that other lists' rows share. */
export const _ListItemWidget = {
  /** The tap on a row's action button: its callback with its model. */
  _onActionTap<Model>(model: Model, onAction: (model: Model) => void): void {
    onAction(model);
  },

  /** The contact: the name with the phone in brackets, or a note that no phone is bound. */
  _linkManText({ legal_name: name, mobile }: { legal_name?: string; mobile?: string }): string {
    return `${name ?? ''}(${mobile ? mobile : '尚未绑定手机号'})`;
  },

  /** The height of the review strip of a pending row that may be reviewed. */
  _auditHeigth(showsAudit: boolean): number {
    return showsAudit ? 42 : 0;
  },
};
