/*
 * Shows whether submitted information is waiting, rejected or approved, and offers the next step
 * for that outcome. Three requests run one after another, and their replies are stored together,
 * so the page goes from spinner to complete result in one update. Rendering then turns the stored
 * data into a picture, texts and up to two buttons, which a shared view displays. The second
 * button leads back to the centre in all three outcomes; the first depends on the status.
 */
import { createElement, useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { materialRoute } from '../../core/navigation/navigator';
import { NetworkManager } from '../../core/network/NetworkManager';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { ReviewResultView, type ReviewResult } from './components/ReviewResultView';
import { popToFirst, useRefuseBack } from './components/reviewNavigation';
import { CompleteInfoDetail } from './models/CompleteInfoDetail';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

const MerchantsMainPage = lazyPage(() => import('../account/MerchantsMainPage'));
const InformationCompleteStepsPage = lazyPage(() => import('./InformationCompleteStepsPage'));
const TonlyAuthStepsPage = lazyPage(() => import('./TonlyAuthStepsPage'));
const TonlyOpenPersonPage = lazyPage(() => import('./TonlyOpenPersonPage'));

type _CheckStatus = 'Pending' | 'Reject' | 'Success';

/**
 * Anything but "2" and "3" counts as waiting, including a missing status: "0", "1" and "4" all
 * give "Pending".
 */
function checkStatusOf(status: string | undefined): _CheckStatus {
  if (status === '2') return 'Reject';
  if (status === '3') return 'Success';
  return 'Pending';
}

/**
 * Everything the result needs from the three replies, set in one go so that rendering never meets
 * a half-loaded state.
 */
interface Loaded {
  checkStatus: _CheckStatus;
  isPersonal: boolean;
  detail: CompleteInfoDetail;
  tonlyAuthInfo: TonlyAuthInfo;
}

export interface ApplicationInfoPageProps {
  /** After approval, offer "继续完成认证" into the payment-account opening. */
  canGotoTonly: boolean;
  /** The flow began at store opening: "返回管理中心" opens a fresh merchant shell. */
  fromOpenStore: boolean;
}

/** "申请信息": where the review of the enterprise (or subject) information stands. */
export default function ApplicationInfoPage({ canGotoTonly, fromOpenStore }: ApplicationInfoPageProps) {
  const context = usePageContext();
  useScreenProtection('ApplicationInfoPage');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useRefuseBack(context);

  // The empty dependency list means one load per mount, so a review decided while the page is open
  // is not picked up until it is opened again.
  useEffect(() => {
    const _loadData = async () => {
      const info = await NetworkManager.requestModel(
        { method: 'Users/getMerchantInfo', merchant_token: await UserInfoManager.getToken() },
        (result) => UserInfo.fromJson(result.data ?? {}),
      );
      // Has to be known before the next request, since it selects the method; this is why the
      // requests cannot all run in parallel.
      const isPersonal = UserInfo.isMerchantPersonal(info);
      const detail = await NetworkManager.requestModel(
        { method: isPersonal ? 'MerchantAuth/getInformationPerson' : 'MerchantAuth/getInformation' },
        (result) => CompleteInfoDetail.fromJson(result.data ?? {}),
      );
      const tonlyAuthInfo = await NetworkManager.requestModel(
        { method: 'MerchantAuth/getAuthInfo' },
        (result) => TonlyAuthInfo.fromJson(result.data ?? {}),
      );
      // Reached only when all three requests succeeded; a failure in any of them leaves `loaded`
      // null.
      setLoaded({ checkStatus: checkStatusOf(detail.status), isPersonal, detail, tonlyAuthInfo });
    };
    // A failed request has shown its toast; the page keeps its spinner.
    _loadData().catch(() => undefined);
  }, []);

  const backToCentre = () => {
    if (fromOpenStore) {
      // The predicate keeps no route, so the new shell becomes the only page on the stack.
      void context.navigator.pushAndRemoveUntil(materialRoute(createElement(MerchantsMainPage)), () => false);
    } else {
      popToFirst(context.navigator);
    }
  };

  // Remains null until the data is loaded, and the view shows its spinner for null.
  let result: ReviewResult | null = null;
  if (loaded) {
    const { checkStatus, isPersonal, detail, tonlyAuthInfo } = loaded;
    const subject = isPersonal ? '主体' : '企业';
    const outlined = { label: '返回管理中心', onTap: backToCentre };
    if (checkStatus === 'Pending') {
      result = {
        picture: 'images/icon_wait_for_review.png',
        headline: '信息提交成功，请等待工作人员审核',
        sectionTitle: '温馨提示',
        detail: '请耐心等待，预计在1-2个工作日内审核。\n客服：09:00-18:00（工作日）',
        filled: { label: '联系客服', onTap: () => QuickMethod.callPhone(detail.kf_info ?? '') },
        outlined,
      };
    } else if (checkStatus === 'Reject') {
      // The two reasons are joined by a line break, and a missing one leaves its line empty: with
      // only "执照不清晰" the detail is that text followed by a break.
      result = {
        picture: 'images/icon_open_store_failed.png',
        headline: `您的${subject}信息被驳回，请修改重新提交`,
        sectionTitle: '驳回原因',
        detail: `${detail.biz_refuse_msg ?? ''}\n${detail.id_refuse_msg ?? ''}`,
        filled: {
          label: '去修改',
          // Replaces this page, so going back from the wizard does not return to an outdated
          // rejection. The wizard opens at the step derived from the detail, for example 2 for a
          // stored "2".
          onTap: () =>
            void QuickMethod.pushReplace(
              context,
              createElement(InformationCompleteStepsPage, {
                step: CompleteInfoDetail.wizardStep(detail),
                canGotoTonly: false,
                fromOpenStore: false,
              }),
            ),
        },
        outlined,
      };
    } else {
      // When `canGotoTonly` is false, spreading it adds nothing, so the result has no `filled` key
      // and just the return button remains.
      result = {
        picture: 'images/icon_open_store_success.png',
        headline: `恭喜您，${subject}信息完善成功`,
        sectionTitle: '温馨提示',
        detail: `您的${subject}信息已完善成功，可在管理中心查看`,
        ...(canGotoTonly && {
          filled: {
            label: '继续完成认证',
            // The auth info from the third request picks the page: type "3" opens the personal
            // one, while "2" or no type continues at step 3 of the other.
            onTap: () =>
              void QuickMethod.pushReplace(
                context,
                TonlyAuthInfo.isPersonAuthType(tonlyAuthInfo)
                  ? createElement(TonlyOpenPersonPage)
                  : createElement(TonlyAuthStepsPage, { step: 3 }),
              ),
          },
        }),
        outlined,
      };
    }
  }

  return <ReviewResultView appBar={CustomAppBar.getAppBar('申请信息', context)} result={result} />;
}
