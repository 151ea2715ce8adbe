/*
 * Shows the wallet's withdrawable amount, takes an amount and a bank card, and files a withdrawal
 * with them. The wallet request made on mount supplies the model, without which nothing below the
 * app bar is rendered, and also the card selected at first. The card row then either opens the
 * card list, whose choice replaces the selected card, or the binding page, after which the wallet
 * is read again. Submitting checks the typed text and the selected card, sends both, and on
 * success empties the input and moves on to the withdrawal list.
 */
import { createElement, useCallback, useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { collapsed, type InputFilter } from '../../core/input/formatters';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { screenContentHeight } from '../../core/screen';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { FocusNode } from '../../kit/widgets/FocusNode';
import { FormattedInput } from '../../kit/widgets/FormattedInput';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { KeyboardDoneBar } from '../../kit/widgets/KeyboardDoneBar';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import type { CapitalAccountInfoModel } from './models/CapitalAccountInfoModel';
import { requestWallet } from './components/useWallet';
import type { BankCardListModel } from './models/BankCardList';
import styles from './BringMoneyPage.module.css';

const BankCardManagePage = lazyPage(() => import('./BankCardManagePage'));
const TonlyBindCardPage = lazyPage(() => import('../certification/TonlyBindCardPage'));
const WithdrawalListPage = lazyPage(() => import('./WithdrawalListPage'));

/** Every edit of the amount shows the normalised text, with the cursor at its end. */
const moneyFilter: InputFilter = (_old, value) => {
  // Text that is already normal is handed back as it came, so its own cursor position survives; a
  // rewritten text gets a new value from collapsed.
  const normal = QuickMethod.getInputMoneyString(value.text);
  return normal === value.text ? value : collapsed(normal);
};

/**
 * Needs a digit before the point: "12", "12." and "12.5" match, while "", ".5" and "-1" do not.
 */
const DECIMAL = /^\d+(\.\d*)?$/;
/**
 * Matches the spellings of zero that DECIMAL lets through, such as "0", "00", "0." and "0.00".
 * "0.01" does not match, because of its last digit.
 */
const ZERO = /^0+(\.0*)?$/;

/** The card as the row shows it: the bank and the card number's last four characters. */
export function cardText(bankName: string, cardNo: string): string {
  // With the bank name "Bank", the number "62220001234" gives "Bank(1234)", and "123" is shown
  // whole as "Bank(123)".
  return `${bankName}(${cardNo.length <= 4 ? cardNo : cardNo.slice(-4)})`;
}

/**
 * An empty cardNo stands for "no card bound" and decides both the text and the action: the row
 * then reads "未绑定银行卡" and a tap calls onNone instead of onChosen.
 */
function _BankCardInfoWidget({
  bankName,
  cardNo,
  onChosen,
  onNone,
}: {
  bankName: string;
  cardNo: string;
  onChosen: () => void;
  onNone: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.cardRow}
      aria-label="银行卡"
      onClick={cardNo !== '' ? onChosen : onNone}
    >
      <span className={styles.cardLabel}>银行卡</span>
      <span className={styles.cardValue}>{cardNo !== '' ? cardText(bankName, cardNo) : '未绑定银行卡'}</span>
      <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
    </button>
  );
}

/** "提现": applies for a withdrawal of an amount to the chosen bound card. */
export default function BringMoneyPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const sending = useOneAtATime();
  const money = useTextEditingController();
  // The state initialiser creates one node for the page's lifetime. The input and the done bar
  // must share the same node, so a new one on each render would not do.
  const [_moneyNode] = useState(() => new FocusNode());
  const [_model, setModel] = useState<CapitalAccountInfoModel | null>(null);
  // The row looks at _cardNo to tell whether a card is there, while submit looks at _bankId. The
  // three values therefore belong to one card and are replaced together, never singly.
  const [card, setCard] = useState<{ _bankId?: string; _bankName: string; _cardNo: string }>({
    _bankName: '',
    _cardNo: '',
  });

  // Runs on mount and again after the binding page. Memoised because the effect below depends on
  // its identity: a new function per render would request the wallet again after each state change
  // it causes itself.
  const loadWallet = useCallback(() => {
    requestWallet().then(
      (model) => {
        // The reply may come after the page has gone, and is then dropped.
        if (!alive.current) return;
        setModel(model);
        // Overwrites a card picked earlier by the one the wallet names. A missing name or number
        // becomes an empty string, which the row shows as unbound.
        setCard({ _bankId: model.bank_id, _bankName: model.bank_name ?? '', _cardNo: model.card_no ?? '' });
      },
      // The pipeline has shown the failure.
      () => undefined,
    );
  }, [alive]);

  useEffect(loadWallet, [loadWallet]);

  const chooseCard = () => {
    if (!QuickMethod.checkDoubleClick()) return;
    pushOnce(
      createElement(BankCardManagePage, {
        // The list's card_id goes into the same slot as the wallet's bank_id, and submit sends it
        // under the name bank_id.
        onSelect: (chosen: BankCardListModel) =>
          setCard({
            _bankId: chosen.card_id,
            _bankName: chosen.bank_name ?? '',
            _cardNo: chosen.card_no ?? '',
          }),
      }),
    );
  };

  const bindCard = () => {
    if (!QuickMethod.checkDoubleClick()) return;
    // Whatever the binding page returns, the wallet names the card to use now.
    pushOnce(createElement(TonlyBindCardPage, { flag: false }), () => {
      // The callback runs when the binding page returns, by which time this page may be gone too.
      if (alive.current) loadWallet();
    });
  };

  // The checks run inside sending, and a failed one returns undefined without a request. Otherwise
  // the request's promise is returned, so that sending can tell when the withdrawal is finished.
  const submit = () =>
    sending(() => {
      const _money = money.text;
      // Both tests are needed: "0.00" is a well-formed decimal and is stopped by ZERO alone, while
      // an empty input is stopped by DECIMAL. The text is sent as typed, so "12." goes out with
      // its point.
      if (!DECIMAL.test(_money) || ZERO.test(_money)) {
        ToastUtils.toast('请输入金额');
        return undefined;
      }
      if (card._bankId === undefined || card._bankId === '') {
        ToastUtils.toast('请选择银行卡');
        return undefined;
      }
      return NetworkManager.requestData(
        { method: 'Finance/withdrawApply', bank_id: card._bankId, money: _money },
        { isNeedLoading: true },
      ).then(() => {
        // Without the page there is nothing to clear and no place to navigate from, so the toast
        // and the list are skipped as well.
        if (!alive.current) return;
        ToastUtils.toast('申请成功');
        // A return to this page must not file the same withdrawal again.
        money.clear();
        // The result of the push is discarded, so the promise given to sending does not wait for
        // the list page.
        void QuickMethod.push(context, createElement(WithdrawalListPage));
      });
    });

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('提现', context)}
      {_model && (
        <KeyboardDoneBar focusNodes={[_moneyNode]}>
          <div className={styles.body} style={{ minHeight: screenContentHeight() }}>
            <section className={`${styles.card} ${styles.amountCard}`} aria-label="提现金额">
              <div className={styles.caption}>提现</div>
              <div className={styles.inputLine}>
                <span className={styles.yuan}>¥</span>
                <FormattedInput
                  className={styles.input}
                  controller={money}
                  filters={[moneyFilter]}
                  keyboard="decimal"
                  placeholder="请输入提现金额"
                  focusNode={_moneyNode}
                  aria-label="提现金额"
                />
              </div>
              <div className={styles.available}>可提现金额{_model.money ?? '0'}元</div>
            </section>
            <_BankCardInfoWidget
              bankName={card._bankName}
              cardNo={card._cardNo}
              onChosen={chooseCard}
              onNone={bindCard}
            />
            <div className={styles.submit}>
              <GradientButton text="提交申请" horizontalMargin={0} onTap={submit} />
            </div>
          </div>
        </KeyboardDoneBar>
      )}
    </div>
  );
}
