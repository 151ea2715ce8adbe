// What the account-creation pages have in common: their form rows, the choice of a region, the road
// after the service's reply, and the bottom bar that creates within the units left or for a price.
import type { ReactNode } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageContext } from '../../core/navigation/navigator';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import type { AddressResultModel } from '../../kit/pickers/AddressModel';
import { GradientButton } from '../../kit/widgets/GradientButton';
import type { InputFiledModel } from '../../kit/widgets/InputFiledModel';
import { AgentResidueCountModel } from './models/AgentResidueCountModel';
import { CreatAccResult } from './models/CreatAccResult';
import styles from './accountCreation.module.css';

const PayMainPage = lazyPage(() => import('../agent/pay/PayMainPage'));

/** A form row: an editable plain-text field without arrow or tips, unless the model says otherwise. */
export function formRow(
  model: Partial<InputFiledModel> & Pick<InputFiledModel, 'title' | 'controller'>,
): InputFiledModel {
  return {
    isEnable: true,
    isShowArrow: false,
    keyboardType: 'text',
    isShowTips: false,
    isSecrecy: false,
    ...model,
  };
}

/** Opens the region sheet with the keyboard put away; the choice reaches only a page still shown. */
export function chooseRegion(
  context: PageContext,
  alive: { readonly current: boolean },
  onChosen: (result: AddressResultModel) => void,
): void {
  QuickMethod.hiddenKeyboard();
  DialogManager.showChooseAddressDialog(context, (result) => {
    if (alive.current) onChosen(result);
  });
}

/**
 * After the service has created the account: a free creation closes the page with "创建成功"; a
 * charged one opens the payment of its batch, back to the root once paid.
 */
export function afterCreation(context: PageContext, created: CreatAccResult): Promise<void> | undefined {
  if (!CreatAccResult.isCharged(created)) {
    // The toast stays over the page below.
    ToastUtils.toast('创建成功');
    QuickMethod.finish(context);
    return undefined;
  }
  // A charge without its batch has nothing to pay; the page stays as it is.
  if (!created.batch_sn) return undefined;
  return QuickMethod.push(context, <PayMainPage orderBatchSn={created.batch_sn} popToRootOnSuccess />);
}

export interface CreationBottomBarProps {
  /** The units left and the price of one; within the units "创建账号" over the units left. */
  quota: AgentResidueCountModel;
  remainingText: (remaining: number) => string;
  /** No unit left: the total beside the pay button, from the price of one ("-" without one). */
  total: (price: string) => ReactNode;
  payText: string;
  onCreate: () => void;
  /** The page's stylesheet: its own "free" and "charged" forms of the bar and the "pay" button's frame. */
  classes: CSSModuleClasses;
}

/** The bottom bar of a creation page: the units left, or the price of the account and its button. */
export function CreationBottomBar({
  quota,
  remainingText,
  total,
  payText,
  onCreate,
  classes,
}: CreationBottomBarProps) {
  const remaining = AgentResidueCountModel.residue(quota);
  if (remaining > 0) {
    return (
      <div className={classes.free} data-testid="bottom-bar">
        <GradientButton text="创建账号" onTap={onCreate} horizontalMargin={0} />
        <p className={styles.remaining}>{remainingText(remaining)}</p>
      </div>
    );
  }
  return (
    <div className={`${styles.charged} ${classes.charged ?? ''}`} data-testid="bottom-bar">
      {total(quota.price ? quota.price : '-')}
      <div className={classes.pay}>
        <GradientButton text={payText} onTap={onCreate} horizontalMargin={0} />
      </div>
    </div>
  );
}
