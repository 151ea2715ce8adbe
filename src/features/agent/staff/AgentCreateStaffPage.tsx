/*
 * Shows a form that creates an employee, or edits one when it is handed a record, and sends the
 * result to the service. The departments are requested on mount; the loaded list, the chip tapped
 * and a newly added department all feed one selected department, which supplies the id to send. A
 * save checks the fields from top to bottom, sends one request, then shows the toast, tells the
 * opener and schedules the close. Replies can arrive after the page has gone, so `alive` is read
 * before they change its state, and the `saving` ref keeps a second save out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../core/assets';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { FocusNode } from '../../../kit/widgets/FocusNode';
import { FormattedInput } from '../../../kit/widgets/FormattedInput';
import { GradientButton } from '../../../kit/widgets/GradientButton';
import type { TextEditingController } from '../../../kit/widgets/TextEditingController';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import type { AgentStaffDetailModel } from '../models/AgentStaffDetailModel';
import {
  AgentDepartmentList,
  readCreatedDepartment,
  type AgentDepartmentListModel,
} from './models/AgentDepartmentList';
import { staffMethod } from './staffMethods';
import styles from './AgentCreateStaffPage.module.css';

/** How long "保存成功" stays before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 2000;

/**
 * Whether `staffModel` is present decides the mode for the whole page. `onSaved` can be called
 * after the page has been left, so the opener must not count on the page still being open.
 */
export interface AgentCreateStaffPageProps {
  /** The employee to edit; without one the page creates an employee. */
  staffModel?: AgentStaffDetailModel;
  /** After a successful save, at once. */
  onSaved: () => void;
}

type RowKind = 'account' | 'password' | 'name' | 'phone';

/**
 * The hints are the placeholders, and `_createStaff` repeats them word for word as its toasts;
 * change both together. The label doubles as the field's accessible name.
 */
const ROWS: Record<RowKind, { label: string; hint: string }> = {
  account: { label: '账号', hint: '请输入账号，建议使用手机号' },
  password: { label: '密码', hint: '请输入密码' },
  name: { label: '姓名', hint: '请输入姓名' },
  phone: { label: '手机号', hint: '请输入手机号' },
};

interface InputRowProps {
  controller: TextEditingController;
  kind: RowKind;
  /**
   * An empty string leaves the tip out altogether.
   */
  tip: string;
  isEnable: boolean;
  focusNode?: FocusNode;
}

/** One form row: label, field and tip. The password is obscured; its field refuses copy and cut. */
function _InputWidget({ controller, kind, tip, isEnable, focusNode }: InputRowProps) {
  const { label, hint } = ROWS[kind];
  const secret = kind === 'password';
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <FormattedInput
        className={styles.input}
        controller={controller}
        placeholder={hint}
        editable={isEnable}
        secret={secret}
        keyboard={kind === 'phone' ? 'phone' : 'text'}
        enterKeyHint={kind === 'phone' ? 'done' : undefined}
        // The phone pad's done key puts the keyboard away.
        onSubmitted={kind === 'phone' ? () => QuickMethod.hiddenKeyboard() : undefined}
        focusNode={focusNode}
        aria-label={label}
      />
      {tip !== '' && <span className={styles.tip}>{tip}</span>}
    </div>
  );
}

/**
 * The selection is also given as `aria-pressed`, so the badge needs no alternative text. A
 * department without a name still gets its chip, with no text.
 */
function _DepartmentNameWidget({
  department,
  isSelected,
  onTap,
}: {
  department: AgentDepartmentListModel;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${isSelected ? styles.selected : ''}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {department.depart_name ?? ''}
      {isSelected && <img className={styles.badge} src={assetImage('icon_xuanzhong_theme.png')} alt="" />}
    </button>
  );
}

function _AddDepartmentWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.add} onClick={onTap}>
      <img src={assetImage('icon_add_circle_theme.png')} alt="" />
      新建部门
    </button>
  );
}

/**
 * "创建员工账号" or, with an employee, "修改员工信息": the form, the departments to choose from and to
 * add to, and "保存", after which the opener hears at once and the page closes two seconds later.
 */
export default function AgentCreateStaffPage({ staffModel, onSaved }: AgentCreateStaffPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // TypeScript narrows `staffModel` through this constant, which is why the edit branches below
  // read its fields without a check.
  const isEdit = staffModel !== undefined;
  const _accountController = useTextEditingController(staffModel?.username ?? '');
  // The password and phone controllers are made in an edit too, since hooks must run in the same
  // order on every render; there no row shows them and the checks skip them.
  const _passwordController = useTextEditingController();
  const _nameController = useTextEditingController(staffModel?.name ?? '');
  const _phoneController = useTextEditingController();
  // The initializer function makes one node for the life of the page; a plain `new` here would
  // build another on every render.
  const [_phoneFocusNode] = useState(() => new FocusNode());
  const [_departmentList, setDepartmentList] = useState<AgentDepartmentListModel[]>([]);
  // Creation starts on the first chip; an edit on the employee's own department, or on none.
  const [picked, setPicked] = useState<AgentDepartmentListModel | null>(null);
  // Derived on each render, not stored, so creation gets its default as soon as the list arrives:
  // with departments 1 and 2 and nothing picked it is 1. A pick always wins, even over a list that
  // loads later.
  const selected = picked ?? (isEdit ? undefined : _departmentList[0]);
  const creatingDepartment = useOneAtATime();
  // From the tap on "保存" until its request has failed, or for good once it has saved.
  const saving = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving within the two seconds cancels the pending close, which would otherwise run for a page
  // that has already gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // Memoized because the effect below depends on it: a new function on every render would request
  // the departments again after each one. A failed load is swallowed and leaves the list as it
  // was; in creation with no department, saving then asks for one.
  const _loadDepartmentData = useCallback(
    () =>
      staffMethod('departments')
        .then((method) =>
          NetworkManager.requestModel({ method }, (result) => AgentDepartmentList.fromJson(result.data), {
            isNeedLoading: true,
          }),
        )
        .then(({ list = [] }) => {
          if (!alive.current) return;
          // The loaded departments go in front of what is there, because one may have been added
          // while the request ran: [31] becomes [1, 2, 31] and the added chip isn't lost.
          setDepartmentList((now) => [...list, ...now]);
          // Selects the employee's own department by id. The `now ?? own` below keeps a chip the
          // user picked before the list arrived.
          const own = staffModel && list.find((department) => department.id === staffModel.depart_id);
          // A department the list no longer has stays the employee's until another chip is picked.
          if (own) setPicked((now) => now ?? own);
        })
        .catch(() => undefined),
    [alive, staffModel],
  );

  useEffect(() => {
    void _loadDepartmentData();
  }, [_loadDepartmentData]);

  // The reply supplies only the id; the name is the one typed. The chip is added after the service
  // has answered, so a failed request leaves the list and the selection unchanged.
  const _createDepartmentData = async (name: string) => {
    const method = await staffMethod('createDepartment');
    const id = await NetworkManager.requestModel(
      { method, depart_name: name },
      (result) => readCreatedDepartment(result.data),
      { isNeedLoading: true },
    );
    // By now the department exists on the service; for a page that has gone only the update of its
    // state is skipped.
    if (!alive.current) return;
    // The same object goes into the list and into `picked`. Chips are marked by object identity,
    // so a copy in either place would leave the new chip unmarked.
    const department = { id, depart_name: name };
    setDepartmentList((now) => [...now, department]);
    setPicked(department);
  };

  const addDepartment = () =>
    DialogManager.showInputDialog(context, '创建新部门', '', '请输入部门名称', (name) =>
      creatingDepartment(() => _createDepartmentData(name)),
    );

  /** The department to send: the chip picked, or in an edit without one the employee's own. */
  const departId = (): string | undefined => {
    // A department without an id yields '', not undefined, and so passes the check in
    // `_createStaff`; undefined is kept for "nothing chosen".
    if (selected) return selected.id ?? '';
    // Reached when the employee's department is not in the list, or the list hasn't arrived:
    // depart_id '9' with departments 1 and 2 sends '9' unchanged.
    if (isEdit) return staffModel.depart_id ?? '';
    return undefined;
  };

  // Stops at the first empty field, from top to bottom, with the department last. Only '' counts
  // as empty, so blanks pass and are sent as typed. An edit skips password and phone, which it
  // neither shows nor sends.
  const _createStaff = async () => {
    if (_accountController.text === '') return ToastUtils.toast('请输入账号，建议使用手机号');
    if (!isEdit && _passwordController.text === '') return ToastUtils.toast('请输入密码');
    if (_nameController.text === '') return ToastUtils.toast('请输入姓名');
    if (!isEdit && _phoneController.text === '') return ToastUtils.toast('请输入手机号');
    const depart_id = departId();
    if (depart_id === undefined) return ToastUtils.toast('请选择所属部门');
    // Set after the checks, so a refused save can be corrected and tried again, and before the
    // first `await`, so a second tap already finds it set.
    saving.current = true;
    try {
      // The method lookup is awaited inside the `try`, so its failure frees the save button just
      // as a failed request does.
      const map = isEdit
        ? {
            method: await staffMethod('edit'),
            staff_id: staffModel.id ?? '',
            name: _nameController.text,
            depart_id,
          }
        : {
            method: await staffMethod('create'),
            username: _accountController.text,
            pwd: _passwordController.text,
            name: _nameController.text,
            contact: _phoneController.text,
            depart_id,
          };
      await NetworkManager.requestData(map, { isNeedLoading: true });
    } catch {
      // Failure is the only way back to false. After a success the flag stays set, so taps during
      // the two seconds before the close send nothing.
      saving.current = false;
      return;
    }
    // The opener's list has changed even when this page has already gone; only the page's own toast
    // and close belong to it.
    if (alive.current) ToastUtils.toast('保存成功');
    onSaved();
    if (!alive.current) return;
    closeTimer.current = setTimeout(() => QuickMethod.finish(context), CLOSE_AFTER_SAVE_MS);
  };

  // `saving` is a ref because a tap must see the value at once; state would change only with the
  // next render.
  const save = () => {
    if (saving.current) return;
    void _createStaff();
  };

  // Chips are keyed by position, which works because they hold no state of their own and an id may
  // be missing. Comparing objects, not ids or names, keeps two departments with the same name from
  // both being marked.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(isEdit ? '修改员工信息' : '创建员工账号', context)}
      <div className={styles.body}>
        <div className={styles.scroll}>
          <section className={styles.card} aria-label="员工信息">
            {isEdit ? (
              <>
                <_InputWidget
                  controller={_accountController}
                  kind="account"
                  tip="(不可修改)"
                  isEnable={false}
                />
                <_InputWidget controller={_nameController} kind="name" tip="" isEnable />
              </>
            ) : (
              <>
                <_InputWidget controller={_accountController} kind="account" tip="" isEnable />
                <_InputWidget controller={_passwordController} kind="password" tip="" isEnable />
                <_InputWidget controller={_nameController} kind="name" tip="" isEnable />
                <_InputWidget
                  controller={_phoneController}
                  kind="phone"
                  tip=""
                  isEnable
                  focusNode={_phoneFocusNode}
                />
              </>
            )}
          </section>
          <div className={styles.departmentTitle}>
            <h2>所属部门</h2>
            <_AddDepartmentWidget onTap={addDepartment} />
          </div>
          <div className={styles.chips} role="group" aria-label="所属部门">
            {_departmentList.map((department, index) => (
              <_DepartmentNameWidget
                key={index}
                department={department}
                isSelected={department === selected}
                onTap={() => setPicked(department)}
              />
            ))}
          </div>
        </div>
        <div className={styles.bottom}>
          <GradientButton text="保存" onTap={save} />
        </div>
      </div>
    </div>
  );
}
