import { useEffect } from 'react';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { PageContext } from '../../../core/navigation/navigator';
import { QuickMethod } from '../../../core/QuickMethod';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import styles from './PayResultPage.module.css';

export interface PayResultPageProps {
  paySucceeded: boolean;
  /** With a success: leave for the app's first route instead of the page beneath. */
  popToRootOnSuccess: boolean;
}

function backAction(context: PageContext, paySucceeded: boolean, popToRootOnSuccess: boolean): void {
  // Each route popped on the way completes its push, so every opener below learns that it is back.
  if (paySucceeded && popToRootOnSuccess) context.navigator.popUntil(() => false);
  else QuickMethod.finish(context);
}

/** Says how the payment ended and leads back. */
export default function PayResultPage({ paySucceeded, popToRootOnSuccess }: PayResultPageProps) {
  const context = usePageContext();
  const _backAction = () => backAction(context, paySucceeded, popToRootOnSuccess);

  // Android's back button runs the page's own back action while the page is on top.
  useEffect(() => {
    const { navigator, routeId } = context;
    let remove: (() => void) | null = null;
    const sync = () => {
      const onTop = navigator.top?.id === routeId;
      if (onTop && !remove)
        remove = navigator.addBackInterceptor(() => backAction(context, paySucceeded, popToRootOnSuccess));
      if (!onTop && remove) {
        remove();
        remove = null;
      }
    };
    sync();
    const unsubscribe = navigator.subscribe(sync);
    return () => {
      unsubscribe();
      remove?.();
    };
  }, [context, paySucceeded, popToRootOnSuccess]);

  const title = paySucceeded ? '支付成功' : '支付失败';
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar(title, context, { leadingCallBack: _backAction })}
      <div className={styles.card}>
        <img
          className={styles.icon}
          src={assetImage(paySucceeded ? 'pay_success_icon.png' : 'pay_failed_icon.png')}
          alt=""
        />
        <p className={styles.text}>{title}</p>
        <button type="button" className={styles.button} onClick={_backAction}>
          {paySucceeded ? '返回' : '重新支付'}
        </button>
      </div>
    </div>
  );
}
