/*
 * Asks the service on mount how the payment account stands and turns the answer into a result for
 * the view: waiting, rejected or passed. Until an answer is there the result is null and the
 * spinner shows. Rejected and passed lead on to another page, and this page leaves the stack once
 * that one has gone, while waiting offers only the way back to the first page.
 */
import { createElement, useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { ReviewResultView, type ReviewResult } from './components/ReviewResultView';
import { popToFirst } from './components/reviewNavigation';
import { TonlyAuthInfo } from './models/TonlyAuthInfo';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

const TonlyAuthStepsPage = lazyPage(() => import('./TonlyAuthStepsPage'));
const TonlyBindPhonePage = lazyPage(() => import('./TonlyBindPhonePage'));

type _CheckStatus = 'Pending' | 'Reject' | 'Success';

/**
 * Only "-1" and "10" are told apart. Anything else, such as "0", "5" or undefined, is pending, so
 * an unfamiliar status offers no next step.
 */
function checkStatusOf(authStatus: string | undefined): _CheckStatus {
  if (authStatus === '-1') return 'Reject';
  if (authStatus === '10') return 'Success';
  return 'Pending';
}

/** "申请信息": where the opening of the payment account at 通联 stands. */
export default function TonlyApplicationInfoPage() {
  const context = usePageContext();
  useScreenProtection('TonlyApplicationInfoPage');
  const [tonlyAuthInfo, setTonlyAuthInfo] = useState<TonlyAuthInfo | null>(null);

  useEffect(() => {
    // Asked on mount only, so the page does not follow later changes of the status. An answer
    // without data becomes an empty record and shows as pending.
    NetworkManager.requestModel({ method: 'MerchantAuth/getAuthInfo' }, (result) =>
      TonlyAuthInfo.fromJson(result.data ?? {}),
    )
      .then(setTonlyAuthInfo)
      // A failed request has shown its toast; the page keeps its spinner.
      .catch(() => undefined);
  }, []);

  /** Opens the next page; once it has gone, in whatever way, this page removes its own route. */
  const openThenLeave = (page: Parameters<typeof QuickMethod.pushThen>[1]) => {
    // The callback runs when the opened page is replaced as well as when it is closed. A steps
    // page that gives way to a new review page therefore does not leave this one beneath it.
    QuickMethod.pushThen(context, page, () => QuickMethod.finish(context));
  };
  const backToCentre = { label: '返回管理中心', onTap: () => popToFirst(context.navigator) };

  let result: ReviewResult | null = null;
  if (tonlyAuthInfo) {
    const status = checkStatusOf(tonlyAuthInfo.auth_status);
    if (status === 'Pending') {
      result = {
        picture: 'images/icon_wait_for_review.png',
        headline: '信息提交成功，请等待工作人员审核',
        sectionTitle: '温馨提示',
        detail: '请耐心等待，预计在1-2个工作日内审核。',
        filled: backToCentre,
      };
    } else if (status === 'Reject') {
      result = {
        picture: 'images/icon_open_store_failed.png',
        headline: '您的信息被驳回，请修改重新提交',
        sectionTitle: '驳回原因',
        detail: tonlyAuthInfo.auth_refuse_msg ?? '',
        filled: {
          label: '重新认证',
          // Step 3 opens the wizard at the account details; the earlier stages stay within reach
          // through its step bar.
          onTap: () => openThenLeave(createElement(TonlyAuthStepsPage, { step: 3 })),
        },
        outlined: backToCentre,
      };
    } else {
      // The one result without a way back to the first page: its single button goes on to the
      // phone binding.
      result = {
        picture: 'images/icon_open_store_success.png',
        headline: '实名认证信息已通过，请绑定手机号',
        sectionTitle: '',
        detail: '',
        filled: { label: '绑定手机号', onTap: () => openThenLeave(createElement(TonlyBindPhonePage)) },
      };
    }
  }

  return <ReviewResultView appBar={CustomAppBar.getAppBar('申请信息', context)} result={result} />;
}
