/*
 * Lets an agent enter a new chain account and sends it for creation. The quota is requested once
 * on mount, and until it arrives there is no bottom bar and so no way to send. A chosen region is
 * stored as a model for the ids and as text for the row. The creation checks the fields, sends the
 * request under a loading overlay and passes the result to `afterCreation`, which decides between
 * closing, paying and staying.
 */
import { Fragment, useEffect, useState } from 'react';
import { assetImage } from '../../core/assets';
import { CustomUI } from '../../core/CustomUI';
import { logLine } from '../../core/log';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { ToastUtils } from '../../core/ToastUtils';
import { AddressResultModel } from '../../kit/pickers/AddressModel';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import type { InputFiledModel } from '../../kit/widgets/InputFiledModel';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { AgentResidueCountModel } from './models/AgentResidueCountModel';
import { CreatAccResult } from './models/CreatAccResult';
import { afterCreation, chooseRegion, CreationBottomBar, formRow } from './accountCreation';
import shared from './accountCreation.module.css';
import styles from './CreateUnionAccountPage.module.css';

/** "创建连锁版账号": an agent's new chain account, within its units or paid for on the payment page. */
export default function CreateUnionAccountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const _phoneController = useTextEditingController();
  const _passwordController = useTextEditingController();
  const _companyController = useTextEditingController();
  const _personController = useTextEditingController();
  const _addressController = useTextEditingController();
  // Null means the figures have not arrived or the request failed; either way the bottom bar is
  // not rendered.
  const [quotaModel, setQuotaModel] = useState<AgentResidueCountModel | null>(null);
  const [addressModel, setAddressModel] = useState<AddressResultModel | null>(null);

  // Missing data is parsed as an empty object, so a reply without figures still brings up the bar,
  // with no units and no price. A failed request is only logged here and not repeated.
  useEffect(() => {
    NetworkManager.requestModel({ method: 'Agent/getAllianceQuotaNum' }, (result) =>
      AgentResidueCountModel.fromJson(result.data ?? {}),
    ).then(
      (figures) => {
        // The reply may come after the page was left; the figures are then dropped.
        if (alive.current) setQuotaModel(figures);
      },
      (error: unknown) => logLine('chain quota failed:', String(error)),
    );
  }, [alive]);

  // Sets model and text in one callback, so the row cannot show one region while the ids of
  // another are sent. Choosing again replaces both.
  const _chooseAddress = () =>
    chooseRegion(context, alive, (result) => {
      setAddressModel(result);
      _addressController.setText(AddressResultModel.address(result));
    });

  // Gives the message of the first failed check, or null when all pass. The region is checked
  // last, although its row stands above the contact's. Only an empty text fails; "  " as a contact
  // passes and is sent as typed.
  const _emptyFieldToast = (): string | null => {
    if (_phoneController.text === '') return '请输入账号';
    if (_passwordController.text === '') return '请输入密码';
    if (_companyController.text === '') return '请输入公司名称';
    if (_personController.text === '') return '请输入联系人姓名';
    if (_addressController.text === '' || !addressModel) return '请选择经营地址';
    return null;
  };

  const _createAccount = () =>
    oneAtATime(() => {
      const toast = _emptyFieldToast();
      // The second condition is already covered by the check above; it is needed so that
      // TypeScript knows `addressModel` is set when its ids are read.
      if (toast !== null || !addressModel) {
        ToastUtils.toast(toast ?? '请选择经营地址');
        return undefined;
      }
      // Returning the promise keeps `oneAtATime` engaged until the reply is handled, so a second
      // tap meanwhile sends nothing. If the request is refused, `afterCreation` is skipped and the
      // form keeps its texts. It is also skipped when the page has been left before the reply.
      return NetworkManager.requestModel(
        {
          method: 'AgentAlliance/allianceCreate',
          username: _phoneController.text,
          pwd: _passwordController.text,
          company_name: _companyController.text,
          name: _personController.text,
          // A level the picker did not reach (a city without districts) goes as null.
          province_id: addressModel.provinceId ?? null,
          city_id: addressModel.cityId ?? null,
          area_id: addressModel.areaId ?? null,
        },
        (result) => CreatAccResult.fromJson(result.data ?? {}),
        { isNeedLoading: true },
      ).then((created) => (alive.current ? afterCreation(context, created) : undefined));
    });

  // Titles double as React keys, and "公司名称" is compared again in the markup below to place the
  // licence notice. Renaming that row here alone would make the notice disappear. The address row
  // is not editable and opens the region picker when tapped.
  const rows: InputFiledModel[] = [
    formRow({ title: '账号', controller: _phoneController, hintText: '请输入账号，建议使用手机号' }),
    formRow({ title: '密码', controller: _passwordController, hintText: '请输入密码', isSecrecy: true }),
    formRow({ title: '公司名称', controller: _companyController, hintText: '请输入公司名称' }),
    formRow({
      title: '经营地址',
      controller: _addressController,
      hintText: '请选择经营地址',
      isEnable: false,
      isShowArrow: true,
      onTap: _chooseAddress,
    }),
    formRow({ title: '联系人姓名', controller: _personController, hintText: '请输入联系人姓名' }),
  ];

  // The company row goes without the `line` class, and the notice beneath it carries that class
  // instead, so the two read as one block. `rows` is built anew on each render, but the texts live
  // in the controllers.
  return (
    <div className={shared.page}>
      {CustomAppBar.getAppBar('创建连锁版账号', context)}
      <div className={styles.body}>
        <div className={shared.card}>
          {rows.map((model) => (
            <Fragment key={model.title}>
              <div className={model.title === '公司名称' ? undefined : styles.line}>
                <InputWidget model={model} />
              </div>
              {model.title === '公司名称' && (
                <div className={`${styles.notice} ${styles.line}`}>
                  <img src={assetImage('icon_fengp.png')} alt="" className={styles.noticeIcon} />
                  {CustomUI.getNormalText('请与营业执照保持一致，提交后无法修改', 12, '#ff8a3d')}
                </div>
              )}
            </Fragment>
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        {quotaModel && (
          <CreationBottomBar
            quota={quotaModel}
            remainingText={(remaining) => `剩余名额${remaining}`}
            total={(price) => (
              <span className={styles.total}>
                合计:<b>{price}</b>
              </span>
            )}
            payText="创建并支付"
            onCreate={_createAccount}
            classes={styles}
          />
        )}
      </div>
    </div>
  );
}
