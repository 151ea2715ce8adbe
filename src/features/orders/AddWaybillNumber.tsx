/*
 * Lets the user enter the parcels of one order and sends them all in a single request. The page
 * holds the records in one state array, and each row gets its record plus callbacks that change or
 * delete it by key. A company comes back as the result of a pushed chooser page, while the number
 * is copied into the record at each change of the text. Confirming maps the records to their wire
 * form, and a successful reply shows a toast and closes the page; a failed one leaves the rows as
 * they are.
 */
import { createElement, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { materialRoute } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { FocusNode } from '../../kit/widgets/FocusNode';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { KeyboardDoneBar } from '../../kit/widgets/KeyboardDoneBar';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import type { ExpressNameModel } from './models/ExpressNameList';
import styles from './AddWaybillNumber.module.css';

/**
 * The chooser's module is fetched through a dynamic import, so it is not part of this page's own
 * load.
 */
const SearchExpressName = lazyPage(() => import('./SearchExpressName'));

export interface AddWaybillNumberProps {
  /** The order's "id". */
  orderId: string;
}

/** One parcel: the chosen company and the number as typed; `key` is the row's own identity. */
export interface PackageModel {
  /**
   * Stays with the row for its whole life and is never sent.
   */
  readonly key: number;
  /**
   * Empty until a company is chosen; it is set together with `expressId`, so the two describe the
   * same company.
   */
  readonly expressName: string;
  /**
   * Kept as text, so leading zeros and a trailing ".0" survive.
   */
  readonly expressNo: string;
  readonly expressId: string;
}

/** A parcel as it travels inside "express_data". */
export function packageToJson(model: PackageModel): Record<string, string> {
  // The key is left out, and unfilled fields go as empty strings: an untouched row is sent as
  // three "" values and is not dropped.
  return { express_name: model.expressName, express_no: model.expressNo, express_id: model.expressId };
}

/**
 * Tells a chosen company from the empty result of going back. It checks only for a non-null
 * object, so the fields still need their own checks.
 */
const isCompany = (value: unknown): value is ExpressNameModel => typeof value === 'object' && value !== null;

interface ExpressListWidgetProps {
  /**
   * The row reads its company name from here and holds no copy of it.
   */
  model: PackageModel;
  /** The fields of this row's record that changed. */
  onChange: (key: number, change: Partial<Omit<PackageModel, 'key'>>) => void;
  /**
   * Takes the key and not the position, since positions shift when an earlier row goes.
   */
  onDelete: (key: number) => void;
}

/** One row: the company (chosen on "快递公司") and the waybill number, both written into its own record. */
function ExpressListWidget({ model, onChange, onDelete }: ExpressListWidgetProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  const _expressName = model.expressName;
  // The text lives in this controller and flows one way, into the record through `onChanged`. The
  // record's `expressNo` is not read back, so the box keeps the right text only while React keeps
  // this component with its row.
  const _expressNoController = useTextEditingController();
  // The number pad has no key that closes it: the kit's bar with "完成" blurs the number field.
  const [_focusNode] = useState(() => new FocusNode());

  const chooseCompany = () =>
    pushOnce(materialRoute(createElement(SearchExpressName)), (value) => {
      // Going back gives no object, and a company without a name could not be shown, so both leave
      // the earlier choice alone.
      if (!isCompany(value) || !value.expressName) return;
      // Only these two fields are passed, so a number already typed is kept; a company without an
      // id stores "".
      onChange(model.key, { expressName: value.expressName, expressId: value.id ?? '' });
    });

  return (
    <div className={styles.row} data-testid="parcel">
      <div className={styles.fieldLine}>
        <span className={styles.label}>快递公司</span>
        <button type="button" className={styles.box} aria-label="快递公司" onClick={chooseCompany}>
          {_expressName !== '' ? (
            <span className={styles.value}>{_expressName}</span>
          ) : (
            <span className={styles.hint}>请输入快递公司名称</span>
          )}
          <svg className={styles.down} width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
            <polyline
              points="4,8 12,16 20,8"
              fill="none"
              stroke="#999999"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label="删除此行"
          onClick={() => onDelete(model.key)}
        >
          <img src={assetImage('icon_close_gray.png')} alt="" />
        </button>
      </div>
      <div className={styles.fieldLine}>
        <span className={styles.label}>快递单号</span>
        <div className={styles.box}>
          <KeyboardDoneBar focusNodes={[_focusNode]}>
            <FormattedInput
              className={styles.input}
              controller={_expressNoController}
              placeholder="请输入快递单号"
              keyboard="decimal"
              focusNode={_focusNode}
              aria-label="快递单号"
              onChanged={(text) => onChange(model.key, { expressNo: text })}
            />
          </KeyboardDoneBar>
        </div>
        <span className={styles.closeSpace} />
      </div>
      <img className={styles.separator} src={assetImage('icon_line_gray.png')} alt="" />
    </div>
  );
}

/** "包裹": the parcels of an order, one row each, all sent in one request. */
export default function AddWaybillNumber({ orderId }: AddWaybillNumberProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const run = useOneAtATime();
  // Starts at 1 because the opening row already has key 0.
  const nextKey = useRef(1);
  // The page owns the records, one per row in row order; it opens with one empty row.
  const [_expressData, setExpressData] = useState<readonly PackageModel[]>(() => [
    { key: 0, expressName: '', expressNo: '', expressId: '' },
  ]);

  const addRow = () => {
    // The counter only goes up, so a removed row's key is not given out again: after keys 0, 1, 2
    // and the removal of 1, the next row gets 3. Reusing 1 could tie a new row to an old row's
    // pending change. It is taken outside the state updater, which React may run twice in
    // development.
    const key = nextKey.current++;
    setExpressData((records) => [...records, { key, expressName: '', expressNo: '', expressId: '' }]);
  };

  // Works on the latest records, so changes that arrive close together do not overwrite each
  // other. The given fields are merged over the matching record and the rest keep theirs; a key
  // that is no longer in the list changes nothing.
  const changeRow: ExpressListWidgetProps['onChange'] = (key, change) =>
    setExpressData((records) =>
      records.map((record) => (record.key === key ? { ...record, ...change } : record)),
    );

  // The last row can be removed too, and confirming then sends an empty "express_data".
  const removeRow = (key: number) =>
    setExpressData((records) => records.filter((record) => record.key !== key));

  // The promise is returned to `run`, which ignores further taps while the request is out. The
  // records sent are those of the render in which the button was tapped; edits made while waiting
  // are not part of them.
  const _batchAddStoreOrderExpress = () =>
    run(() =>
      NetworkManager.requestData({
        method: 'StoreOrder/batchAddStoreOrderExpress',
        order_id: orderId,
        express_data: _expressData.map(packageToJson),
      }).then(() => {
        // The user may have cancelled while the request was out, and then the toast and the close
        // must not run for a page that is gone.
        if (!alive.current) return;
        ToastUtils.toast('添加成功');
        QuickMethod.finish(context);
      }),
    );

  // Rows are keyed by the record's own key. With the array index, removing a middle row would make
  // React drop the last component, and the typed texts would end up beside the wrong companies.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('包裹', context)}
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.rows}>
            {_expressData.map((record) => (
              <ExpressListWidget key={record.key} model={record} onChange={changeRow} onDelete={removeRow} />
            ))}
          </div>
          <button type="button" className={styles.addRow} onClick={addRow}>
            <img src={assetImage('icon_add_item.png')} alt="" />
            <span>新增一行</span>
          </button>
        </div>
      </div>
      <div className={styles.operate}>
        <button type="button" className={styles.cancel} onClick={() => QuickMethod.finish(context)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={_batchAddStoreOrderExpress}>
          确认
        </button>
      </div>
    </div>
  );
}
