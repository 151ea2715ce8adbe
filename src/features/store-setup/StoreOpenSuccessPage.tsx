/*
 * Congratulates the merchant on the opened store and offers the next steps: the management centre,
 * the subject information and, if the service asks for it, the qualification upload. On mount two
 * independent requests go out, one for the merchant record and one for the qualification flag. The
 * flag is state because it changes what is drawn; the record sits in a ref because only the tap
 * handlers read it. Where the subject information buttons lead depends on that record, so a tap
 * before it has come does nothing and a tap after a failure asks again.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import * as z from 'zod/mini';
import { assetImage } from '../../core/assets';
import { optionalText, parseModel } from '../../core/models/json';
import { lazyPage } from '../../core/navigation/lazyPage';
import { materialRoute } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './StoreOpenSuccessPage.module.css';

const StoreCompleteInfoPage = lazyPage(() => import('./StoreCompleteInfoPage'));
const InformationCompleteStepsPage = lazyPage(() => import('../certification/InformationCompleteStepsPage'));
const CategoryCerUploadPage = lazyPage(() => import('./CategoryCerUploadPage'));
const MerchantsMainPage = lazyPage(() => import('../account/MerchantsMainPage'));

/**
 * The flag is optional, so a reply without it parses and counts as "not needed".
 */
const quaSchema = z.looseObject({ is_not_qua: optionalText });

function _SuccessWidget() {
  return (
    <div className={styles.success}>
      <img className={styles.successPicture} src={assetImage('icon_open_store_success.png')} alt="" />
      <div className={styles.successTitle}>恭喜您，开通成功</div>
      <div className={styles.successHint}>欢迎使用Zelvora商城系统</div>
    </div>
  );
}

function _WarmPromptWidget({
  isNeedUploadCer,
  onComplete,
  onUploadCer,
}: {
  /**
   * Adds the second line with its own link; the first line about the subject information is shown
   * regardless.
   */
  isNeedUploadCer: boolean;
  onComplete: () => void;
  onUploadCer: () => void;
}) {
  const _ztCompleteGes = () => onComplete();
  const _zzCompleteGes = () => onUploadCer();
  return (
    <div className={styles.notes}>
      <div className={styles.notesTitle}>温馨提示</div>
      <div className={styles.noteLine}>
        <span className={styles.dot} />
        <span className={styles.noteText}>
          <span className={styles.gray}>依据《中华人民共和国电子商务法》规定，</span>
          <span className={styles.dark}>店铺对外经营需完善主体信息，</span>
          <span className={styles.gray}>请尽快完成。</span>
          <button type="button" className={styles.link} onClick={_ztCompleteGes}>
            去完善
          </button>
        </span>
      </div>
      {isNeedUploadCer && (
        <div className={styles.noteLine}>
          <span className={styles.dot} />
          <span className={styles.noteText}>
            <span className={styles.gray}>依据您选择的类目，需上传相应资质，请在后续完善中补全</span>
            <button type="button" className={styles.link} onClick={_zzCompleteGes}>
              去完善
            </button>
          </span>
        </div>
      )}
    </div>
  );
}

function _BottomWidget({ onEnter, onComplete }: { onEnter: () => void; onComplete: () => void }) {
  // Wraps a handler so that it is called without the click event as an argument.
  const _forwardCapturedTap = (callback: () => void) => () => callback();
  const _themeButton = (
    <button type="button" className={styles.themeButton} onClick={_forwardCapturedTap(onEnter)}>
      进入管理中心
    </button>
  );
  const _whiteButton = (
    <button type="button" className={styles.whiteButton} onClick={_forwardCapturedTap(onComplete)}>
      完善主体信息
    </button>
  );
  return (
    <div className={styles.buttons}>
      {_themeButton}
      {_whiteButton}
    </div>
  );
}

/** What reply state the merchant record is in: asked, failed, or come. */
type RecordState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; info: UserInfo };

/** The store is open: the next steps are the subject information and, when asked, the qualifications. */
export default function StoreOpenSuccessPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  const [isNeedUploadCer, setIsNeedUploadCer] = useState(false);
  // A ref gives the handlers the newest value even when they come from an older render, and
  // changing it causes no redraw, since nothing on screen shows this state.
  const record = useRef<RecordState>({ kind: 'loading' });

  // Requests the merchant record and moves the ref from loading to loaded or failed. It serves
  // both the first load and the retry, and also returns the record so that the retry can act on it
  // directly.
  const _getUserInfo = async (): Promise<UserInfo> => {
    // Set again on a retry, so that further taps during the request find "loading" and do nothing.
    record.current = { kind: 'loading' };
    try {
      const info = await NetworkManager.requestModel(
        { method: 'Users/getMerchantInfo', merchant_token: await UserInfoManager.getToken() },
        (result) => UserInfo.fromJson(result.data),
      );
      record.current = { kind: 'loaded', info };
      return info;
    } catch (error) {
      // Must be recorded before the rethrow: this state is what lets a later tap ask again.
      record.current = { kind: 'failed' };
      // Passed on so that a retry does not go on to open a page; both callers swallow it.
      throw error;
    }
  };

  useEffect(() => {
    // The failure is already kept in the ref, so the catch only prevents an unhandled rejection.
    _getUserInfo().catch(() => undefined);
    // Only '1' turns the flag on; '0', an empty string and a missing field all give false, as does
    // a reply without data, which is read as an empty object. If the request fails the flag keeps
    // its initial false and the qualification line stays hidden.
    const _loadIsNeedUploadCer = () =>
      NetworkManager.requestModel(
        { method: 'Store/storeIsNotUpQua' },
        (result) => parseModel(quaSchema, result.data ?? {}, 'store qualification state').is_not_qua === '1',
        { isNeedLoading: true },
      ).then(
        (flag) => {
          if (alive.current) setIsNeedUploadCer(flag);
        },
        () => undefined,
      );
    void _loadIsNeedUploadCer();
    // The two start requests run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Picks the form by merchant kind: a personal merchant gets the single page, others the
  // step-by-step one, started at step 1. For example, auth type '52' leads to the first and '51'
  // to the second.
  const _openCompletion = (info: UserInfo) => {
    if (UserInfo.isMerchantPersonal(info)) {
      pushOnce(createElement(StoreCompleteInfoPage, { fromOpenStore: true }));
    } else {
      pushOnce(
        createElement(InformationCompleteStepsPage, { step: 1, canGotoTonly: false, fromOpenStore: true }),
      );
    }
  };

  // Shared by the link in the notes and the white button, so both behave alike in each of the
  // three record states.
  const _gotoCompleteInfo = () => {
    // Taken into a constant so that the type narrowing holds and one tap works with a single
    // state.
    const current = record.current;
    if (current.kind === 'loaded') {
      _openCompletion(current.info);
      return;
    }
    // Acts only on the merchant record: nothing before it came, a new ask after it failed.
    if (current.kind === 'failed') {
      oneAtATime(() =>
        _getUserInfo().then(
          (info) => {
            // The page may have been left while the retry was running; without this check a form
            // would open on top of wherever the user went.
            if (alive.current) _openCompletion(info);
          },
          () => undefined,
        ),
      );
    }
  };

  const _enterManagement = () => {
    // The predicate returns false for every route, so the whole stack is removed and there is no
    // way back into the opening guide.
    void context.navigator.pushAndRemoveUntil(materialRoute(createElement(MerchantsMainPage)), () => false);
  };

  const _uploadCer = () => pushOnce(createElement(CategoryCerUploadPage));

  // The bar is drawn as that of a root page, without a back button, so the ways on are the buttons
  // in the body.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('店铺开通', context, { isRootPage: true })}
      <div className={styles.body}>
        <_SuccessWidget />
        <div className={styles.spacer} />
        <_WarmPromptWidget
          isNeedUploadCer={isNeedUploadCer}
          onComplete={_gotoCompleteInfo}
          onUploadCer={_uploadCer}
        />
        <div className={styles.gap} />
        <_BottomWidget onEnter={_enterManagement} onComplete={_gotoCompleteInfo} />
      </div>
    </div>
  );
}
