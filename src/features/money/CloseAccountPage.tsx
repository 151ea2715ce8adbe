/*
 * Loads the final amount and invoice details, collects the invoice number and how the invoice is
 * delivered, and sends the settlement. The loaded model fills two read-only fields and makes the
 * button active; the mode chosen in the radio group decides which delivery field is shown,
 * required and reported. The texts live in controllers owned by the page, and the submit handler
 * reads them at the moment of the tap. After a success the button goes grey for good and a timer
 * closes the page, unless the page has gone before that.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { screenContentHeight } from '../../core/screen';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CheckMark } from '../../kit/widgets/CheckMark';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import type { TextEditingController } from '../../kit/widgets/TextEditingController';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { CloseAccountModel } from './models/CloseAccountModel';
import styles from './CloseAccountPage.module.css';

const OpenInvoiceInfoPage = lazyPage(() => import('./OpenInvoiceInfoPage'));

/** How long "提交成功" stays before the page closes itself. */
const CLOSE_DELAY = 2_000;

/**
 * Takes two amounts, although the page passes the same one for both.
 */
function _TopWidget({ finalAmount, invoiceAmount }: { finalAmount: string; invoiceAmount: string }) {
  return (
    <section className={`${styles.card} ${styles.top}`} aria-label="结算金额">
      <div className={styles.half}>
        <span className={styles.halfLabel}>结算金额(元)</span>
        <span className={styles.halfValue}>{finalAmount}</span>
      </div>
      <span className={styles.divider} />
      <div className={styles.half}>
        <span className={styles.halfLabel}>需开票金额(元)</span>
        <span className={styles.halfValue}>{invoiceAmount}</span>
      </div>
    </section>
  );
}

/**
 * Only the tag on the right reacts to a tap; the heading beside it is plain text.
 */
function _InvoiceInfoTitleWidget({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleText}>开票信息</span>
      <button type="button" className={styles.tag} onClick={onTap}>
        查看开票信息及邮递地址
        <ArrowIcon direction="forward" size={10} color="#734ed2" />
      </button>
    </div>
  );
}

/**
 * The title serves as the visible label and as the input's accessible name, by which the tests
 * find the field. With isEnable false the row merely displays what the page puts into its
 * controller.
 */
function _InputWidget({
  controller,
  hintText,
  title,
  isEnable,
}: {
  controller: TextEditingController;
  hintText: string;
  title: string;
  isEnable: boolean;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{title}</span>
      <FormattedInput
        className={styles.input}
        controller={controller}
        placeholder={hintText}
        editable={isEnable}
        aria-label={title}
      />
    </label>
  );
}

/**
 * Keeps its own selection and merely reports changes, so the page holds a second copy in _isShip.
 * Both start in post mode; if one initial value changes, the other has to follow, or the marked
 * option and the visible field disagree.
 */
function SubmissionWidget({ onChanged }: { onChanged: (isShip: boolean) => void }) {
  const [selection, setSelection] = useState({ _shipSelected: true, _emailSelected: false });
  const option = (text: string, selected: boolean, isShip: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.option}
      onClick={() => {
        // Both flags are set from isShip in one step, so exactly one option is selected at a time.
        // Tapping the selected option again leaves the result the same.
        setSelection({ _shipSelected: isShip, _emailSelected: !isShip });
        onChanged(isShip);
      }}
    >
      <CheckMark checked={selected} className={styles.mark} />
      {text}
    </button>
  );
  return (
    <div className={styles.row} role="radiogroup" aria-label="提现方式">
      <span className={styles.label}>提现方式</span>
      <div className={styles.options}>
        {option('快递邮寄', selection._shipSelected, true)}
        {option('邮件发送', selection._emailSelected, false)}
      </div>
    </div>
  );
}

/** "结算": settles the awaiting-settlement balance against the invoice the partner issues. */
export default function CloseAccountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const sending = useOneAtATime();
  // The controllers belong to the page and not to the rows. A waybill typed in post mode thus
  // survives the removal of its input and reappears when the user switches back.
  const _typeController = useTextEditingController();
  const _contentController = useTextEditingController();
  const _codeController = useTextEditingController();
  const _shipController = useTextEditingController();
  const _emailController = useTextEditingController();
  // Stays null until the info has arrived, and after a failed load, which keeps the button grey.
  const [_model, setModel] = useState<CloseAccountModel | null>(null);
  const [_isShip, setIsShip] = useState(true);
  // Once a settlement has gone through the page takes no further one.
  const [submitted, setSubmitted] = useState(false);
  // A ref, because the unmount cleanup must read the id current at that time; a value captured on
  // mount would still be undefined. Clearing an undefined id does nothing, so leaving without a
  // settlement is fine too.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'Finance/getFinalInfo' },
      (result) => CloseAccountModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        if (!alive.current) return;
        // The read-only rows show controller text, so the values have to be copied there; a
        // missing one becomes an empty string.
        _typeController.setText(model.invoice_type_text ?? '');
        _contentController.setText(model.invoice_content ?? '');
        setModel(model);
      },
      // The pipeline has shown the failure; the form stays, the button stays grey.
      () => undefined,
    );
  }, [alive, _typeController, _contentController]);

  // A page that is gone closes nothing.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // One condition serves both the button's colour and the guard in the tap handler, so the two
  // cannot drift apart.
  const ready = _model !== null && !submitted;

  // Hides the keyboard on any tap, even one that is then ignored. The checks stop at the first
  // empty field, so one tap shows one toast at most.
  const _makeButtonPress = () => {
    QuickMethod.hiddenKeyboard();
    // Also proves to TypeScript that _model is not null in the request below, which works because
    // ready and _model are both constants.
    if (!ready) return;
    sending(() => {
      // Tests length only, so a single space passes as an invoice number.
      if (_codeController.text.length === 0) {
        ToastUtils.toast('请输入发票编号');
        return undefined;
      }
      // Just the field of the current mode is required; text left in the other one is neither
      // needed nor an obstacle.
      if (_isShip && _shipController.text.length === 0) {
        ToastUtils.toast('请输入快递单号');
        return undefined;
      }
      if (!_isShip && _emailController.text.length === 0) {
        ToastUtils.toast('请输入邮箱地址');
        return undefined;
      }
      return NetworkManager.requestData(
        {
          method: 'Finance/finalDeal',
          money: _model.final_amount ?? null,
          post_type: _isShip ? '1' : '2',
          invoice_code: _codeController.text,
          invoice_poster_email: _emailController.text,
          invoice_poster_no: _shipController.text,
          start_time: _model.start_time ?? null,
        },
        { isNeedLoading: true },
      ).then(() => {
        // Makes ready false at once, so taps during the closing delay send nothing. A failed
        // request never gets here and leaves the button active for another try.
        setSubmitted(true);
        if (!alive.current) return;
        ToastUtils.toast('提交成功');
        // Started only while the page is alive, and its id is kept so that leaving earlier can
        // cancel it.
        closeTimer.current = setTimeout(() => QuickMethod.finish(context), CLOSE_DELAY);
      });
    });
  };

  // Empty until the model is there, so both labels stand without a figure while loading or after a
  // failure.
  const amount = _model?.final_amount ?? '';
  // The two delivery rows carry different keys, so React mounts a new input at each switch instead
  // of giving the existing one another controller.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('结算', context)}
      <div className={styles.scroll}>
        <div className={styles.column} style={{ minHeight: screenContentHeight() }}>
          <_TopWidget finalAmount={amount} invoiceAmount={amount} />
          <section className={`${styles.card} ${styles.invoice}`} aria-label="开票信息">
            <_InvoiceInfoTitleWidget onTap={() => pushOnce(createElement(OpenInvoiceInfoPage))} />
            <_InputWidget
              controller={_typeController}
              hintText="开票类型"
              title="开票类型"
              isEnable={false}
            />
            <_InputWidget
              controller={_contentController}
              hintText="开票内容"
              title="开票内容"
              isEnable={false}
            />
            <SubmissionWidget onChanged={setIsShip} />
            <_InputWidget controller={_codeController} hintText="请输入发票编码" title="发票编号" isEnable />
            {_isShip ? (
              <_InputWidget
                key="ship"
                controller={_shipController}
                hintText="请输入快递单号"
                title="快递单号"
                isEnable
              />
            ) : (
              <_InputWidget
                key="email"
                controller={_emailController}
                hintText="请输入邮箱地址"
                title="邮箱地址"
                isEnable
              />
            )}
            {_isShip ? (
              <p className={`${styles.note} ${styles.noteRed}`}>请付费邮寄，不接收到付</p>
            ) : (
              <p className={styles.note}>
                如果您开具的为<span className={styles.noteDark}>电子发票（pdf文件)</span>，请通过
                <span className={styles.noteDark}>邮件发送后</span>
                在此处填写您的发件邮箱，便于工作人员核对。邮件标题：XXXXXX公司-金额-申请时间
              </p>
            )}
          </section>
          <div className={styles.submit}>
            <GradientButton text="提交申请" horizontalMargin={0} isGray={!ready} onTap={_makeButtonPress} />
          </div>
        </div>
      </div>
    </div>
  );
}
