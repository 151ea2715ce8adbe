import { createElement } from 'react';
import * as z from 'zod/mini';
import { QuickMethod } from '../../core/QuickMethod';
import { optionalText, parseModel } from '../../core/models/json';
import type { PageContext } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { isNetworkResult } from '../../core/network/NetworkResult';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { fetchAuthInfo, fetchInformationDetail } from './CertificationCache';
import { CompleteInfoDetail } from './models/CompleteInfoDetail';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';
import { lazyPage } from '../../core/navigation/lazyPage';

const ApplicationInfoPage = lazyPage(() => import('./ApplicationInfoPage'));
const InformationCompleteStepsPage = lazyPage(() => import('./InformationCompleteStepsPage'));
const TonlyApplicationInfoPage = lazyPage(() => import('./TonlyApplicationInfoPage'));
const TonlyAuthStepsPage = lazyPage(() => import('./TonlyAuthStepsPage'));
const TonlyOpenPersonPage = lazyPage(() => import('./TonlyOpenPersonPage'));
const TonlyBindPhonePage = lazyPage(() => import('./TonlyBindPhonePage'));
const TonlyBindCardPage = lazyPage(() => import('./TonlyBindCardPage'));
const SignProtocolWebPage = lazyPage(() => import('./SignProtocolWebPage'));
const SignPassProtocolWebPage = lazyPage(() => import('./SignPassProtocolWebPage'));
const StoreCompleteInfoPage = lazyPage(() => import('../store-setup/StoreCompleteInfoPage'));

const TITLE = '温馨提示';
const EMPLOYEE_CENTRE_INCOMPLETE = -1000;
const GOTO_TONLY_MESSAGE =
  '为保证您的账户交易安全性，您需要在第三方支付平台完成实名认证，请正确填写认证资料！';

const passSignUrlSchema = z.object({ link_url: optionalText });

interface InformationPrompt {
  message: string;
  action: string;
  /** What the action button opens. */
  target: 'review' | 'fillIn';
}

/** The prompt for an information status that stops the check; none for approved or unknown ones. */
function informationPrompt(status: string | undefined, isPersonal: boolean): InformationPrompt | null {
  switch (status) {
    case '1':
      return {
        message: isPersonal
          ? '您的主体信息，尚未审核通过，请耐心等待人工审核！审核时间：09:00-18:00(工作日)'
          : '您的企业信息，尚未审核通过，请耐心等待人工审核！\n审核时间：09:00-18:00(工作日)',
        action: '查看',
        target: 'review',
      };
    case '2':
      return {
        message: `您的${isPersonal ? '主体' : '企业'}信息，审核未通过，请根据驳回原因提示，修改后重新提交！`,
        action: '驳回原因',
        target: 'review',
      };
    case '0':
      return {
        message: isPersonal
          ? '请您优先完善主体信息，待审核通过后，操作！'
          : '您尚未完善企业信息，请完善后继续操作！',
        action: '完善',
        target: 'fillIn',
      };
    case '4':
      return {
        message: `请您优先完善${isPersonal ? '主体' : '企业'}信息，待审核通过后，操作！`,
        action: '完善',
        target: 'fillIn',
      };
    default:
      return null;
  }
}

let checking = false;

/**
 * One gate check at a time in the whole app: a tap while one is out (a double tap on a tab) is
 * answered "not now" at once, so the prompt of the missing step shows once.
 */
async function oneCheckAtATime(check: () => Promise<boolean>): Promise<boolean> {
  if (checking) return false;
  checking = true;
  try {
    return await check();
  } finally {
    checking = false;
  }
}

/**
 * The certification gate. Built with the asking page's context just before one check. A check yields
 * true when the page may go on; on false the gate has already shown the prompt of the missing step
 * (or opened the review page). A failed request rejects the check with its `NetworkResult`.
 */
export class AuthConfig {
  constructor(readonly context: PageContext) {}

  /** Whether the enterprise (or subject) information is approved. */
  checkInformation(options: { canGotoTonly?: boolean } = {}): Promise<boolean> {
    return oneCheckAtATime(() => this._checkInformation(options));
  }

  /** The information, then the payment account with its phone, protocols and debit card. */
  checkTonlyInfo(): Promise<boolean> {
    return oneCheckAtATime(() => this._checkTonlyInfo());
  }

  /** Whether the employee's service centre has completed its enterprise information; never rejects. */
  checkInformationEmployess(): Promise<boolean> {
    return oneCheckAtATime(() => this._checkInformationEmployess());
  }

  private async _checkInformation({ canGotoTonly = false }: { canGotoTonly?: boolean }): Promise<boolean> {
    const { detail, isPersonal } = await fetchInformationDetail(true);
    if (detail.status === '3') return true;
    const prompt = informationPrompt(detail.status, isPersonal);
    if (!prompt) return false;
    this._alert(prompt.message, ['取消', prompt.action], () => {
      if (prompt.target === 'review') {
        void QuickMethod.push(
          this.context,
          createElement(ApplicationInfoPage, { canGotoTonly, fromOpenStore: false }),
        );
      } else if (isPersonal) {
        void QuickMethod.push(this.context, createElement(StoreCompleteInfoPage, { fromOpenStore: false }));
      } else {
        void QuickMethod.push(
          this.context,
          createElement(InformationCompleteStepsPage, {
            step: CompleteInfoDetail.wizardStep(detail),
            canGotoTonly,
            fromOpenStore: false,
          }),
        );
      }
    });
    return false;
  }

  private async _checkTonlyInfo(): Promise<boolean> {
    if (!(await this._checkInformation({ canGotoTonly: true }))) return false;
    const info = await fetchAuthInfo(true);
    switch (info.auth_status) {
      case '10':
        if (info.mobile_status === '0') this._bindPhone();
        else if (info.sign_status === '0') this._signProtocol();
        else if (info.pass_sign_status === '0') this._signPassProtocol(info);
        else if (info.card_status === '0') this._bindBankCard();
        else return true;
        return false;
      case '0':
        if (info.tl_type === '3') this._personGotoTonly();
        else if (info.tl_type === '2') this._companyGotoTonly();
        return false;
      default:
        void QuickMethod.push(this.context, createElement(TonlyApplicationInfoPage));
        return false;
    }
  }

  /** Whether the payment account is open with its phone, electronic protocol and card; shows nothing. */
  async getTonlyStatus(): Promise<boolean> {
    const info = await fetchAuthInfo(false);
    return (
      info.auth_status === '10' &&
      info.mobile_status !== '0' &&
      info.sign_status !== '0' &&
      info.card_status !== '0'
    );
  }

  private async _checkInformationEmployess(): Promise<boolean> {
    try {
      await NetworkManager.requestData({ method: 'StaffAgent/getQrcode' }, { isToastError: false });
      return true;
    } catch (error) {
      if (isNetworkResult(error) && error.status === EMPLOYEE_CENTRE_INCOMPLETE) {
        this._alert(
          '您所属的服务中心尚未完成企业信息完善，请完善后继续操作。',
          ['我知道了'],
          () => undefined,
        );
      }
      return false;
    }
  }

  private _personGotoTonly(): void {
    this._alert(GOTO_TONLY_MESSAGE, ['关闭', '认证'], () => {
      void QuickMethod.push(this.context, createElement(TonlyOpenPersonPage));
    });
  }

  private _companyGotoTonly(): void {
    this._alert(GOTO_TONLY_MESSAGE, ['关闭', '认证'], () => {
      void QuickMethod.push(this.context, createElement(TonlyAuthStepsPage, { step: 3 }));
    });
  }

  private _bindPhone(): void {
    this._alert('您尚未绑定手机号', ['关闭', '去绑定'], () => {
      void QuickMethod.push(this.context, createElement(TonlyBindPhonePage));
    });
  }

  private _signProtocol(): void {
    this._alert('您尚未签订电子协议', ['关闭', '去签订'], () => {
      void QuickMethod.push(this.context, createElement(SignProtocolWebPage));
    });
  }

  /**
   * Pushed on top rather than in the asking page's place: the asking page may be a role shell, and
   * the signing page closes itself when done.
   */
  private _signPassProtocol(info: TonlyAuthInfo): void {
    this._alert('您尚未签订免密协议', ['关闭', '去签订'], () => {
      NetworkManager.requestData(
        { method: 'MerchantAuth/getPassSignUrl', from: '1' },
        { isNeedLoading: true },
      )
        .then((result) => {
          const { link_url } = parseModel(passSignUrlSchema, result.data ?? {}, 'PassSignUrl');
          void QuickMethod.push(
            this.context,
            createElement(SignPassProtocolWebPage, {
              linkUrl: link_url,
              isPerson: TonlyAuthInfo.isPersonAuthType(info),
            }),
          );
        })
        // The pipeline has shown its toast; the asking page stays as it is.
        .catch(() => undefined);
    });
  }

  private _bindBankCard(): void {
    this._alert('您尚未绑定银行卡', ['关闭', '去绑定'], () => {
      void QuickMethod.push(this.context, createElement(TonlyBindCardPage, { flag: false }));
    });
  }

  /** A "温馨提示" alert whose first button only closes it and whose second runs the action. */
  private _alert(message: string, buttons: readonly string[], action: () => void): void {
    DialogManager.showAlertDialog(this.context, TITLE, message, buttons, (index) => {
      if (index === 1) action();
    });
  }
}
