/*
 * Binds a bank card in two requests: the first sends the card number and mobile and yields a card
 * id, the second confirms that id with the SMS code. The `card` state links them, holding the id
 * together with the exact inputs it was requested for. Editing either input drops it, so a
 * confirmation cannot pair an old id with a new number. The holder name comes from the cached
 * record and is shown read-only, as are the two fixed kinds.
 */
import { useState } from 'react';
import * as z from 'zod/mini';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { optionalText, parseModel } from '../../core/models/json';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { CertificationCache } from './CertificationCache';
import { isPageAlive } from '../../kit/pageAlive';
import { paymentRow } from './components/paymentRows';
import { usePaymentSmsCountDown } from './components/usePaymentSmsCountDown';
import styles from './components/PaymentForm.module.css';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/**
 * The id is optional here, so a reply without one still parses; the missing id is caught later,
 * when the user submits.
 */
const applySchema = z.object({ card_id: optionalText });

export interface TonlyBindCardPageProps {
  /** Every caller passes false: a successful binding closes the page (so does true). */
  flag: boolean;
}

/** "绑定银行卡": binds a debit card of the payment account's holder with the bank's SMS code. */
export default function TonlyBindCardPage(_props: TonlyBindCardPageProps) {
  const context = usePageContext();
  // Protection is requested under the page's own name, for as long as the hook keeps it.
  useScreenProtection('TonlyBindCardPage');
  // Without a readable cached record the holder name stays empty; the binding works all the same.
  const [holder] = useState(() => CertificationCache.readInformationDetail()?.id_card_name ?? '');
  const name = useTextEditingController(holder);
  const idType = useTextEditingController('身份证');
  const cardType = useTextEditingController('储蓄卡');
  const cardNo = useTextEditingController();
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  const countDown = usePaymentSmsCountDown('belowZero');
  const applying = useOneAtATime();
  const saving = useOneAtATime();
  /** The card of the last code request, with the number and mobile it was asked for. */
  const [card, setCard] = useState<{ id: string | undefined; cardNo: string; mobile: string } | null>(null);

  /** A card id belongs to the number and mobile on screen; editing either forgets it. */
  const forgetChangedCard = () =>
    setCard((kept) => (kept && (kept.cardNo !== cardNo.text || kept.mobile !== mobile.text) ? null : kept));

  // The first three rows are not editable. The card number and mobile rows carry the change
  // callback that drops an outdated card id; the SMS code row has none, because retyping a code
  // does not affect which card it confirms.
  const rows = [
    paymentRow('开户人姓名', name, false, 'text'),
    paymentRow('证件类型', idType, false, 'text'),
    paymentRow('银行卡类型', cardType, false, 'text'),
    paymentRow('银行卡号', cardNo, true, 'number', forgetChangedCard),
    paymentRow('银行预留手机号', mobile, true, 'phone', forgetChangedCard),
  ];
  const codeRow = paymentRow('短信验证码', code, true, 'number');

  const _getPhoneCode = () => {
    if (cardNo.text === '') {
      ToastUtils.toast('请输入银行卡号');
      return;
    }
    if (mobile.text === '') {
      ToastUtils.toast('请输入手机号');
      return;
    }
    // Checked after the empty-field checks, so a missing input is reported even while a count-down
    // is running.
    if (!countDown.canRequest()) return;
    // Snapshot of what is being asked. The controllers can change while the request is pending, so
    // both the request and the later comparison use these values.
    const asked = { cardNo: cardNo.text, mobile: mobile.text };
    applying(async () => {
      // A refused request rejects here, which skips the lines below: no card is stored and no
      // count-down begins.
      const { card_id } = await NetworkManager.requestModel(
        { method: 'MerchantAuth/applyBindCard', card_no: asked.cardNo, mobile: asked.mobile },
        (result) => parseModel(applySchema, result.data ?? {}, 'ApplyBindCard'),
        { isNeedLoading: true },
      );
      // The user may have left during the request, in which case there is no page state left to
      // update.
      if (!isPageAlive(context)) return;
      // A card edited while the code was on its way is not the card that code is for.
      const unchanged = asked.cardNo === cardNo.text && asked.mobile === mobile.text;
      setCard(unchanged ? { id: card_id, ...asked } : null);
      // Runs whether or not a card was kept, because the service accepted the request. After an
      // edit in the meantime the user sees the count-down, yet submitting asks for a new code.
      countDown.start();
    });
  };

  const _saveCardInfo = () => {
    const cardId = card?.id;
    // Covers three cases alike: no code requested, the card forgotten after an edit, and a reply
    // without an id or with an empty one.
    if (!cardId) {
      ToastUtils.toast('请获取验证码');
      return;
    }
    if (code.text === '') {
      ToastUtils.toast('请输入验证码');
      return;
    }
    // A refusal throws before the toast and the closing. `card` is not cleared, so the user can
    // correct the code and submit again with the same id.
    saving(async () => {
      await NetworkManager.requestData({
        method: 'MerchantAuth/confirmBindCard',
        card_id: cardId,
        code: code.text,
      });
      if (!isPageAlive(context)) return;
      ToastUtils.toast('绑定成功');
      QuickMethod.finish(context);
    });
  };

  // A count of 60 is the resting value, shown as the request label; any other value, such as 42,
  // shows as "已发送42s" on a grey button.
  const idle = countDown.count === 60;
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('绑定银行卡', context)}
      <div
        className={styles.body}
        onClick={(event) => {
          // Hides the keyboard for taps on the bare background; a tap on a field or button bubbles
          // up with a different target and is ignored.
          if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
        }}
      >
        <div className={styles.card}>
          <div className={styles.cardTitle}>银行卡信息</div>
          {rows.map((model, index) => (
            <div key={model.title}>
              {index > 0 && <div className={styles.separator} />}
              <InputWidget model={model} />
            </div>
          ))}
          <div className={styles.separator} />
          <div className={styles.codeLine}>
            <InputWidget model={codeRow} />
            <button
              type="button"
              className={styles.codeButton}
              style={idle ? undefined : { background: '#999999' }}
              onClick={_getPhoneCode}
            >
              {idle ? '获取验证码' : `已发送${countDown.count}s`}
            </button>
          </div>
        </div>
        <div className={styles.submit}>
          <GradientButton text="绑定银行卡" onTap={_saveCardInfo} />
        </div>
      </div>
    </div>
  );
}
