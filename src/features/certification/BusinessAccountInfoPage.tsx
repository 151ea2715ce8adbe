/*
 * Collects a business account's number, bank and branch and submits them in one request. Three
 * text controllers hold what the rows show, while the branch's `union_bank` code sits in React
 * state. On mount the cached information detail fills whatever it has. The bank and branch rows
 * push the chooser page, whose callbacks write the choice back here. Every render recomputes
 * `_validate` from the controllers, which sets the button colour and gates the submit, and
 * `onNext` runs once the request has succeeded.
 */
import { Fragment, useEffect, useReducer, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { InputWidget } from '../../kit/widgets/InputWidget';
import type { InputFiledModel } from '../../kit/widgets/InputFiledModel';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import styles from './BusinessAccountInfoPage.module.css';
import { CertificationCache } from './CertificationCache';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { lazyPage } from '../../core/navigation/lazyPage';
import { useScreenProtection } from '../../core/navigation/screenProtection';

const AuthChooseBankPage = lazyPage(() => import('./AuthChooseBankPage'));

const ACCENT = '#734ed2';
const GREY = '#999999';

export interface BusinessAccountInfoPageProps {
  /** The public account has been accepted. */
  onNext: () => void;
}

/**
 * The public account stage of the payment-account opening: the account number, its bank and branch
 * (chosen from the service's lists), sent with "MerchantAuth/authRealName".
 */
export function BusinessAccountInfoPage({ onNext }: BusinessAccountInfoPageProps) {
  const context = usePageContext();
  useScreenProtection('BusinessAccountInfoPage');
  // The tick value itself is not read. Bumping it re-renders the page, so that `_validate` and the
  // button colour follow the controllers' current text.
  const [, _updateWidget] = useReducer((tick: number) => tick + 1, 0);
  const accountNo = useTextEditingController();
  const bankName = useTextEditingController();
  const branchName = useTextEditingController();
  // Moves with the branch name: the branch chooser sets both, and a change of bank clears both. No
  // row displays it.
  const [unionBank, setUnionBank] = useState('');
  const [enterpriseName, setEnterpriseName] = useState('');
  const [tipEnd, setTipEnd] = useState('');
  const save = useOneAtATime();

  useEffect(() => {
    const _getInformation = () => {
      // A synchronous cache read, with no request. With nothing readable stored, the fields stay
      // blank and the tip lacks both the name and its ending.
      const detail = CertificationCache.readInformationDetail();
      if (!detail) return;
      setEnterpriseName(detail.enterprise_name ?? '');
      setTipEnd('的公户信息');
      // Empty or absent values are skipped, so a partly filled record sets just the fields it has.
      if (detail.account_no) accountNo.setText(detail.account_no);
      if (detail.bank_name) bankName.setText(detail.bank_name);
      if (detail.sub_bank_name) branchName.setText(detail.sub_bank_name);
      if (detail.union_bank) setUnionBank(detail.union_bank);
    };
    _getInformation();
  }, [accountNo, bankName, branchName]);

  const chooseBank = () => {
    void QuickMethod.push(
      context,
      <AuthChooseBankPage
        isBranch={false}
        onBank={(bank) => {
          // With bank A held, choosing A again keeps the branch. Choosing B empties branch and
          // code, so `_validate` is false until a branch is picked. A bank without a name counts
          // as ''.
          const name = bank.bank_name ?? '';
          // Another bank's branch must not travel with it: the branch is chosen again.
          if (name !== bankName.text) {
            branchName.clear();
            setUnionBank('');
          }
          bankName.setText(name);
          _updateWidget();
        }}
      />,
    );
  };

  const chooseBranch = () => {
    void QuickMethod.push(
      context,
      <AuthChooseBankPage
        isBranch
        onBranch={(branch) => {
          branchName.setText(branch.bank_name ?? '');
          setUnionBank(branch.union_bank ?? '');
          // `setUnionBank` causes no render when the code is unchanged, so the tick makes sure
          // that a new branch name is taken into account.
          _updateWidget();
        }}
      />,
    );
  };

  // Defaults describe a read-only row without an arrow. `options` is spread last, so each row's
  // own controller and flags win over them.
  const row = (title: string, options: Partial<InputFiledModel>): InputFiledModel => ({
    title,
    controller: accountNo,
    onChanged: _updateWidget,
    isEnable: false,
    isShowArrow: false,
    keyboardType: 'text',
    isShowTips: false,
    isSecrecy: false,
    ...options,
  });
  const rows: InputFiledModel[] = [
    row('对公帐号', { controller: accountNo, isEnable: true, keyboardType: 'number' }),
    row('开户银行', {
      controller: bankName,
      isShowArrow: true,
      onTap: chooseBank,
      hintText: '请选择开户银行',
    }),
    row('开户支行', {
      controller: branchName,
      isShowArrow: true,
      onTap: chooseBranch,
      hintText: '请选择开户支行',
    }),
  ];

  const _validate = accountNo.text !== '' && bankName.text !== '' && branchName.text !== '';

  const _nextSaveInfo = () => {
    // The button is not disabled while grey, so this check is what stops an incomplete form. It
    // comes first, so such a tap never reaches `checkDoubleClick`.
    if (!_validate || !QuickMethod.checkDoubleClick()) return;
    save(async () => {
      await NetworkManager.requestData(
        {
          method: 'MerchantAuth/authRealName',
          account_no: accountNo.text,
          bank_name: bankName.text,
          sub_bank_name: branchName.text,
          union_bank: unionBank,
        },
        { isNeedLoading: true },
      );
      // Reached only when the request resolves. A rejection skips it, and the page stays open with
      // the entered values.
      onNext();
    });
  };

  return (
    <div className={styles.body}>
      <section className={styles.card}>
        <div className={styles.heading}>
          <span className={styles.bar} />
          <span className={styles.headingTitle}>企业账户信息</span>
        </div>
        {rows.map((model, index) => (
          <Fragment key={model.title}>
            {index > 0 && <div className={styles.separator} role="separator" />}
            <InputWidget model={model} />
          </Fragment>
        ))}
      </section>
      <h2 className={styles.tipsTitle}>温馨提示</h2>
      <p className={styles.tips} data-testid="account-tips">
        请填写<span className={styles.tipsName}>&quot;{enterpriseName}&quot;</span>
        {tipEnd}。
      </p>
      <button
        type="button"
        className={styles.submit}
        style={{ backgroundColor: _validate ? ACCENT : GREY }}
        data-active={_validate}
        onClick={_nextSaveInfo}
      >
        提交信息
      </button>
    </div>
  );
}
