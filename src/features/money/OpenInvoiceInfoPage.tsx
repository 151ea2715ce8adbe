/*
 * Draws two cards of fixed invoice labels and fills their values from a single request. When the
 * page mounts, an effect asks for the invoicing particulars, parses the reply into a model and
 * keeps it in state. Both cards read that one model through row tables that pair a label with a
 * model field, so the labels stand from the first render and the values appear once the reply is
 * in.
 */
import { useEffect, useState } from 'react';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { InvoiceInfoModel } from './models/InvoiceInfoModel';
import styles from './OpenInvoiceInfoPage.module.css';

/**
 * Ties the row tables to the model: a key that is not a field of InvoiceInfoModel fails to
 * compile.
 */
type InvoiceKey = keyof InvoiceInfoModel;

const INVOICE_ROWS: readonly [string, InvoiceKey][] = [
  ['开票抬头', 'invoice_title'],
  ['统一社会信用代码', 'invoice_reg_num'],
  ['开户银行名称', 'invoice_bank_name'],
  ['基本开户账号', 'invoice_bank_code'],
  ['注册场地地址', 'invoice_address'],
  ['注册固定电话', 'invoice_phone'],
];

const ADDRESS_ROWS: readonly [string, InvoiceKey][] = [
  ['收件人', 'invoice_poster_man'],
  ['联系方式', 'invoice_poster_mobile'],
  ['收件地址', 'invoice_poster_address'],
];

function _TitleWidget({ title }: { title: string }) {
  return <h2 className={styles.heading}>{title}</h2>;
}

function _TextWidget({ title, value, isShowLine }: { title: string; value: string; isShowLine: boolean }) {
  return (
    <div className={`${styles.row} ${isShowLine ? styles.line : ''}`} role="group" aria-label={title}>
      <span className={styles.label}>{title}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function _Card({
  title,
  rows,
  model,
  lastLine,
}: {
  title: string;
  rows: readonly [string, InvoiceKey][];
  /**
   * Null until the reply is in; a null model and a missing field both show as an empty value.
   */
  model: InvoiceInfoModel | null;
  /**
   * Whether the last row keeps its line too. With the three address rows and false, indexes 0 and
   * 1 pass index < 2 and index 2 gets no line; with true the index no longer matters.
   */
  lastLine: boolean;
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <_TitleWidget title={title} />
      {rows.map(([label, key], index) => (
        <_TextWidget
          key={key}
          title={label}
          value={model?.[key] ?? ''}
          isShowLine={lastLine || index < rows.length - 1}
        />
      ))}
    </section>
  );
}

/** "开票信息": the platform's invoicing particulars and where a paper invoice is posted, read-only. */
export default function OpenInvoiceInfoPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const [_model, setModel] = useState<InvoiceInfoModel | null>(null);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'BaseCommunal/getInvoiceInfo' },
      (result) => InvoiceInfoModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        // A reply that comes after the page has gone is dropped here.
        if (alive.current) setModel(model);
      },
      // The pipeline has shown the failure; the labels stay with empty values.
      () => undefined,
    );
  }, [alive]);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('开票信息', context)}
      <div className={styles.body}>
        <_Card title="开票信息" rows={INVOICE_ROWS} model={_model} lastLine />
        <_Card title="发票邮寄地址" rows={ADDRESS_ROWS} model={_model} lastLine={false} />
      </div>
    </div>
  );
}
