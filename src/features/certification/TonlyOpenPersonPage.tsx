/*
 * Shows the account holder read-only, takes a mobile number and an SMS code, and opens the account
 * with them. On mount the information record is loaded, cached and copied into the text
 * controllers, which both the rows and the requests read. The code button checks the mobile and
 * the count-down before it sends, and the count-down starts only after a successful request.
 * Submitting runs in a fixed order: validate, open the account, fetch and cache its new record,
 * then push the signing page.
 */
import { useEffect, useRef } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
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
import { useOneAtATime } from '../../kit/useOneAtATime';
import styles from './components/PaymentForm.module.css';
import { CompleteInfoDetail } from './models/CompleteInfoDetail';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/**
 * A dynamic import, so the signing page's module is requested apart from this form's.
 */
const SignProtocolWebPage = lazyPage(() => import('./SignProtocolWebPage'));

/** "认证": opens a person's payment account at 通联 with a mobile number and an SMS code. */
export default function TonlyOpenPersonPage() {
  const context = usePageContext();
  useScreenProtection('TonlyOpenPersonPage');
  const name = useTextEditingController();
  // Shown to the user only; the opening request does not carry the document type.
  const idType = useTextEditingController('身份证');
  const idCode = useTextEditingController();
  const mobile = useTextEditingController();
  const code = useTextEditingController();
  // With 'belowZero' the label runs from 59s down to 0s, and the 61st tick brings the idle label
  // back.
  const countDown = usePaymentSmsCountDown('belowZero');
  const sendCode = useOneAtATime();
  const commit = useOneAtATime();
  // A ref, so setting it causes no render. Once true it stays true for this mount, and a later
  // submission cannot push a second signing page.
  const pushed = useRef(false);

  // These models are rebuilt on each render, while the text itself lives in the controllers. The
  // first three rows are read-only; the mobile is prefilled but may be changed.
  const rows = [
    paymentRow('开户人姓名', name, false, 'text'),
    paymentRow('证件类型', idType, false, 'text'),
    paymentRow('证件号', idCode, false, 'text'),
    paymentRow('手机号', mobile, true, 'number'),
  ];
  // Kept out of `rows` because it shares its line with the code button.
  const codeRow = paymentRow('短信验证码', code, true, 'number');

  // The effect depends on these two values rather than on the context object, so a new object with
  // the same content does not reload the form and overwrite a mobile the user has typed.
  const { navigator, routeId } = context;
  useEffect(() => {
    const _getInfo = async () => {
      // The raw reply goes to the cache and the parsed one to the fields. Missing data is parsed
      // as an empty object, so it gives empty fields instead of an error at this point.
      const { content, detail } = await NetworkManager.requestModel(
        { method: 'MerchantAuth/getInformation' },
        (result) => ({ content: result.data, detail: CompleteInfoDetail.fromJson(result.data ?? {}) }),
        { isNeedLoading: true },
      );
      // Cached before the page check: the record is kept even if the user has left, and only the
      // writes to the fields are skipped.
      CertificationCache.saveInformationDetail(content);
      if (!isPageAlive({ navigator, routeId })) return;
      name.setText(detail.id_card_name ?? '');
      idCode.setText(detail.id_card_code ?? '');
      mobile.setText(detail.legal_mobile ?? '');
    };
    // A failed load has shown its toast; the holder's fields stay empty.
    _getInfo().catch(() => undefined);
  }, [navigator, routeId, name, idCode, mobile]);

  const _getPhoneCode = () => {
    if (mobile.text === '') {
      ToastUtils.toast('请输入手机号');
      return;
    }
    // Needed besides the grey look: in the first second after a code was sent the count is still
    // 60 and the button looks idle, but the timer already runs.
    if (!countDown.canRequest()) return;
    sendCode(async () => {
      await NetworkManager.requestData(
        { method: 'MerchantAuth/sendOpenUserSms', mobile: mobile.text },
        { isNeedLoading: true },
      );
      // Reached only when the request resolves. After a failure no timer runs, so another code can
      // be asked for at once.
      countDown.start();
    });
  };

  const _commitInfo = () => {
    if (!QuickMethod.checkDoubleClick()) return;
    if (name.text === '' || idCode.text === '') {
      // Filled from the subject information only; without it the service would get an empty holder.
      ToastUtils.toast('未获取到开户人信息，请返回后重试');
      return;
    }
    if (mobile.text === '') {
      ToastUtils.toast('请输入手机号');
      return;
    }
    if (code.text === '') {
      ToastUtils.toast('请输入验证码');
      return;
    }
    commit(async () => {
      await NetworkManager.requestData(
        {
          method: 'MerchantAuth/openAuth',
          mobile: mobile.text,
          code: code.text,
          name: name.text,
          id_code: idCode.text,
          source: '1',
        },
        { isNeedLoading: true },
      );
      // Asked for after the opening call has succeeded, so that the record reflects the new
      // account; if either call fails, nothing is pushed.
      const { content } = await NetworkManager.requestModel(
        { method: 'MerchantAuth/getAuthInfo' },
        (result) => ({ content: result.data, info: TonlyAuthInfo.fromJson(result.data ?? {}) }),
      );
      // The signing page opens the address of this record, never that of an older one.
      CertificationCache.saveAuthInfo(content);
      if (!isPageAlive(context) || pushed.current) return;
      // Set before the push, so the check above already holds for anything that runs while the
      // signing page is open.
      pushed.current = true;
      ToastUtils.toast('认证成功');
      // This form is finished when the promise of the push resolves, not straight after the push.
      void QuickMethod.push(context, <SignProtocolWebPage />).then(() => QuickMethod.finish(context));
    });
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('认证', context)}
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks on fields and buttons bubble up with another target, so only a tap on the
          // body's own empty area hides the keyboard.
          if (event.target === event.currentTarget) QuickMethod.hiddenKeyboard();
        }}
      >
        <div className={styles.card}>
          {rows.map((model) => (
            <div key={model.title}>
              <InputWidget model={model} />
              <div className={styles.separator} />
            </div>
          ))}
          <div className={styles.codeLine}>
            <InputWidget model={codeRow} />
            <div className={styles.gradientCodeButton}>
              <GradientButton
                text={countDown.count === 60 ? '获取验证码' : `${countDown.count}s`}
                onTap={_getPhoneCode}
                horizontalMargin={0}
                fontSize={13}
                isGray={countDown.count < 60}
              />
            </div>
          </div>
        </div>
        <div className={styles.submit}>
          <GradientButton text="提交认证" onTap={_commitInfo} />
        </div>
      </div>
    </div>
  );
}
