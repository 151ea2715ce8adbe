/*
 * Loads an account's certification data and shows it read-only. On mount one effect makes three
 * reads in a row (user info, submitted details, payment account state), and each result goes into
 * its own nullable state, so the cards fill in step by step. Rendering derives everything from
 * those three states: null means not arrived yet, which hides a card or leaves its values blank. A
 * details status of '0' replaces the cards with a notice that nothing was submitted.
 */
import { useEffect, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { UserInfo } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { DisplayItemWidget } from '../../kit/widgets/DisplayItemWidget';
import { CompleteInfoDetail } from '../certification/models/CompleteInfoDetail';
import { TonlyAuthInfo } from '../certification/models/TonlyAuthInfo';
import styles from './AgentAuthInformationPage.module.css';
import { useScreenProtection } from '../../core/navigation/screenProtection';

/** The payment account's certification state as the page words it; "" for any other state. */
function _getmsg(authInfo: TonlyAuthInfo | null): string {
  // The cases are strings and a switch compares strictly, so a numeric 0 would fall to the
  // default. Null info, as before the reply has come, also ends there.
  switch (authInfo?.auth_status) {
    case '0':
      return '未认证';
    case '10':
      return '通过';
    case '-1':
      return '驳回';
    case '5':
      return ' 待审核';
    default:
      return '';
  }
}

/**
 * A row's label is also its React key, so labels must differ within one card. A missing value is
 * drawn as an empty text and the row keeps its place.
 */
interface InfoRow {
  label: string;
  value: string | undefined;
  /** The kit's read-only row (size 15, black value) rather than a plain line. */
  shared?: boolean;
}

/**
 * Hairlines are drawn above a row, from the second on, so three rows have two lines between them
 * and the closing alone decides what follows the last.
 */
function InfoCard({
  title,
  rows,
  closing,
}: {
  title: string;
  rows: readonly InfoRow[];
  /** What ends the card below its last row. */
  closing: 'gap' | 'hairline';
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div role="list">
        {rows.map(({ label, value = '', shared = false }, index) => (
          <div key={label} className={styles.row} role="listitem">
            {index > 0 && <div className={styles.rowHairline} />}
            {shared ? (
              <DisplayItemWidget
                model={{ title: label, value, titleColor: '#999999', valueColor: '#000000' }}
              />
            ) : (
              <div className={styles.line}>
                <span className={styles.label}>{label}</span>
                <span className={styles.value}>{value}</span>
              </div>
            )}
          </div>
        ))}
      </div>
      {closing === 'gap' ? <div className={styles.closingGap} /> : <div className={styles.hairline} />}
    </section>
  );
}

/** "认证信息": what the account submitted for its certification, read-only. */
export default function AgentAuthInformationPage() {
  const context = usePageContext();
  useScreenProtection('AgentAuthInformationPage');
  const alive = usePageAlive();
  // The three states are separate because their results come at different times; a later failure
  // leaves the earlier ones on screen.
  const [_userInfo, setUserInfo] = useState<UserInfo | null>(null);
  const [_infoDetail, setInfoDetail] = useState<CompleteInfoDetail | null>(null);
  const [_authInfo, setAuthInfo] = useState<TonlyAuthInfo | null>(null);

  useEffect(() => {
    // Each step waits for the one before and shows what it brought; a failed request stops there.
    const gone = () => !alive.current;
    const _checkInformation = async () => {
      const userInfo = await UserInfoManager.getUserInfo();
      // The page may close during any of the waits, so this check is repeated after each of them,
      // before state is set.
      if (gone()) return;
      setUserInfo(userInfo);
      const detail = await NetworkManager.requestModel({ method: 'MerchantAuth/getInformation' }, (result) =>
        CompleteInfoDetail.fromJson(result.data ?? {}),
      );
      if (gone()) return;
      setInfoDetail(detail);
      const authInfo = await NetworkManager.requestModel({ method: 'MerchantAuth/getAuthInfo' }, (result) =>
        TonlyAuthInfo.fromJson(result.data ?? {}),
      );
      if (!gone()) setAuthInfo(authInfo);
    };
    // The pipeline has shown the failure's toast.
    _checkInformation().catch(() => undefined);
  }, [alive]);

  const status = _getmsg(_authInfo);
  // False also while the user info is null, so the render code tests for null separately before it
  // treats the account as an enterprise.
  const isPersonal = _userInfo !== null && UserInfo.isMerchantPersonal(_userInfo);
  const detail = _infoDetail ?? {};

  // Built anew on each render, so the push below cannot pile up rows. There are two rows until the
  // user info is in, then three: the status for a personal account, the mobile number for any
  // other.
  const legalRows: InfoRow[] = [
    { label: '法人信息', value: detail.legal_representative },
    { label: '证件号码', value: detail.id_card_code },
  ];
  if (_userInfo !== null) {
    legalRows.push(
      isPersonal
        ? { label: '认证状态', value: status, shared: true }
        : { label: '法人手机', value: detail.legal_mobile, shared: true },
    );
  }

  // While the details are loading their status is undefined, not '0', so cards with blank values
  // show instead of the notice. The enterprise card has two rows for scope_type '1' and four for
  // any other value, undefined included.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('认证信息', context)}
      {_infoDetail?.status === '0' ? (
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={assetImage('Text_Tasks.png')} alt="" />
          <p className={styles.emptyText}>您尚未提交认证信息</p>
        </div>
      ) : (
        <div className={styles.body} onClick={() => QuickMethod.hiddenKeyboard()}>
          {_userInfo !== null && !isPersonal && (
            <InfoCard
              title="企业信息"
              closing="gap"
              rows={[
                { label: '公司名称', value: detail.enterprise_name, shared: true },
                { label: '执照编号', value: detail.reg_num, shared: true },
                ...(detail.scope_type === '1'
                  ? []
                  : [
                      { label: '组织机构代码', value: detail.organization_code, shared: true },
                      { label: '税务编码', value: detail.tax_code, shared: true },
                    ]),
              ]}
            />
          )}
          <InfoCard title="法人信息" closing="hairline" rows={legalRows} />
          {_authInfo !== null && !TonlyAuthInfo.isPersonAuthType(_authInfo) && (
            <InfoCard
              title="企业账户信息"
              closing="hairline"
              rows={[
                { label: '对公账户', value: detail.account_no },
                { label: '开户银行', value: detail.bank_name },
                { label: '开户支行', value: detail.sub_bank_name },
                { label: '认证状态', value: status },
              ]}
            />
          )}
        </div>
      )}
    </div>
  );
}
