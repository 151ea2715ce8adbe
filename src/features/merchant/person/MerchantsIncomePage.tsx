import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import type { PageContext } from '../../../core/navigation/navigator';
import {
  _openAccMoney,
  _openCarryOverMoney,
  _openCashMoney,
  _openMoneyManagement,
} from '../../agent/home/MyIncomePage';
import { AuthConfig } from '../../certification/AuthConfig';
import type { MerchantsPersonModel } from '../models/MerchantsPersonModel';
import styles from './MerchantsIncomePage.module.css';

export interface MerchantsIncomePageProps {
  personModel: MerchantsPersonModel;
}

/** "账户资金" of "我的": three figures and "查看", each behind the certification gate. */
export default function MerchantsIncomePage({ personModel }: MerchantsIncomePageProps) {
  const context = usePageContext();
  const money = personModel.money_account ?? {};

  /**
   * The gate answers one check at a time app-wide; a refusal has shown its own prompt. A check that
   * passes once a money page already covers this one (a second quick tap) opens nothing more.
   */
  const gated = (open: (context: PageContext) => void) => () => {
    new AuthConfig(context).checkInformation().then(
      (passed) => {
        if (passed && context.navigator.top?.id === context.routeId) open(context);
      },
      // The pipeline has shown the failure's toast.
      () => undefined,
    );
  };

  const tile = (
    figure: string | undefined,
    label: string,
    open: (context: PageContext) => void,
    big = false,
  ) => (
    <button type="button" className={styles.tile} onClick={gated(open)}>
      <span className={big ? styles.figureBig : styles.figure}>{figure ?? ''}</span>
      <span className={styles.label}>{label}</span>
    </button>
  );

  return (
    <section className={styles.card} aria-label="账户资金">
      <div className={styles.header}>
        <h2 className={styles.title}>账户资金</h2>
        <button type="button" className={styles.action} onClick={gated(_openMoneyManagement)}>
          查看
          <img className={styles.arrow} src={assetImage('icon_fanh.png')} alt="" />
        </button>
      </div>
      <div className={styles.tiles}>
        {tile(money.total_money_dollar, '累计收益', _openAccMoney, true)}
        {tile(money.wait_income_dollar, '待结算金额', _openCarryOverMoney)}
        {tile(money.withdraw_dollar, '已提现金额', _openCashMoney)}
      </div>
    </section>
  );
}
