/*
 * Collects the details of a new merchant account and sends them to the service method that fits
 * the signed-in role. On mount it loads the store types and then the quota, and separately the
 * agreement addresses; rows and bottom bar appear once types and quota are both in `loaded`. The
 * selected store type decides which rows show, which checks run and whether a company name is
 * sent. The chosen region is kept twice, as text for the address row and as the model whose ids
 * are sent, and one callback sets both. Creation runs through the field check, a role lookup and
 * the request, and hands the result to `afterCreation` only while the page is alive.
 */
import * as z from 'zod/mini';
import { Fragment, useEffect, useState } from 'react';
import { CustomUI } from '../../core/CustomUI';
import { logLine } from '../../core/log';
import { optionalText, parseModel } from '../../core/models/json';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import type { UserType } from '../../core/session/UserInfo';
import { UserInfoManager } from '../../core/session/UserInfoManager';
import { ToastUtils } from '../../core/ToastUtils';
import type { AddressResultModel } from '../../kit/pickers/AddressModel';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import type { InputFiledModel } from '../../kit/widgets/InputFiledModel';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { WebPage } from '../../kit/webview/WebPage';
import { afterCreation, chooseRegion, CreationBottomBar, formRow } from './accountCreation';
import shared from './accountCreation.module.css';
import { CreatAccResult } from './models/CreatAccResult';
import { MerchantCreateConfig, type MerchantType } from './models/MerchantCreateConfig';
import { MerchantQuota } from './models/MerchantQuota';
import styles from './AllianceAccCreatePage.module.css';

/** The store type whose account belongs to an operator: no company, an operator's name. */
const OPERATOR_TYPE = '4';

/**
 * The key shared by both method tables. `Record<Purpose, string>` makes the compiler demand an
 * entry in each table when a purpose is added.
 */
type Purpose = 'config' | 'quota' | 'create';

const AGENT_METHODS: Record<Purpose, string> = {
  config: 'AgentMerchant/merchantCreateConfig',
  quota: 'AgentMerchant/getQuotaNum',
  create: 'AgentMerchant/merchantCreate',
};

const ALLIANCE_METHODS: Record<Purpose, string> = {
  config: 'Alliance/merchantCreateConfig',
  quota: 'Alliance/getQuotaNum',
  create: 'Alliance/merchantCreate',
};

/** The method for the role; "" for a role without merchant accounts, which the service refuses. */
function methodFor(userType: UserType, purpose: Purpose): string {
  // Only the agent itself uses the AgentMerchant methods. An agent's employees go with the
  // Alliance methods, just like 'union' and 'unionEmployees'.
  if (userType === 'agent') return AGENT_METHODS[purpose];
  if (userType === 'union' || userType === 'agentEmployees' || userType === 'unionEmployees') {
    return ALLIANCE_METHODS[purpose];
  }
  return '';
}

/**
 * A loose object lets keys other than `url` through, so further fields in an entry do not fail the
 * parse.
 */
const agreementSchema = z.array(z.looseObject({ url: optionalText }));

/** The addresses of the agreement entries, in order. */
function readAgreementUrls(json: unknown): (string | undefined)[] {
  // Missing data counts as an empty list. An entry without an address stays in the array as
  // undefined, so positions are kept; `_openIntro` relies on that when it reads index 0.
  return parseModel(agreementSchema, json ?? [], 'AgreementInfo').map((entry) => entry.url);
}

/** "创建流量版账号": a merchant account of the signed-in agent or chain account, by store type. */
export default function AllianceAccCreatePage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  const account = useTextEditingController();
  const password = useTextEditingController();
  const company = useTextEditingController();
  const person = useTextEditingController();
  const address = useTextEditingController();
  // Types and quota share one state so that they appear together. It stays null until both replies
  // are in, and also when either request fails, which leaves the page without rows and bottom bar.
  const [loaded, setLoaded] = useState<{ types: MerchantType[]; quota: MerchantQuota } | null>(null);
  const [region, setRegion] = useState<AddressResultModel | null>(null);
  const [agreementUrls, setAgreementUrls] = useState<(string | undefined)[]>([]);

  // The selection is not a state of its own but the `isSelect` flag on the types. Before loading,
  // or with an empty type list, `selectedType` is undefined and the form counts as a non-operator
  // one.
  const types = loaded?.types ?? [];
  const selectedType = types.find((type) => type.isSelect);
  const isOperator = selectedType?.id === OPERATOR_TYPE;

  // The two loads run side by side and each catches its own error, so a failed agreement request
  // does not hold back the form, and a failed config does not disable the introduction link.
  useEffect(() => {
    const _getConfig = async () => {
      const userType = await UserInfoManager.getUserType();
      const config = await NetworkManager.requestModel({ method: methodFor(userType, 'config') }, (result) =>
        MerchantCreateConfig.fromJson(result.data),
      );
      // Requested only after the config has arrived; if the config fails, this request is not sent
      // at all.
      const quota = await NetworkManager.requestModel({ method: methodFor(userType, 'quota') }, (result) =>
        MerchantQuota.fromJson(result.data),
      );
      // The page may have been left during the awaits above, so nothing is stored once it is gone.
      if (!alive.current) return;
      // Preselects the first type. `isSelect` stands after the spread, so it overrides a value of
      // that name in the reply; three types come out as true, false, false.
      const loadedTypes = (config.merchant_type ?? []).map((type, index) => ({
        ...type,
        isSelect: index === 0,
      }));
      setLoaded({ types: loadedTypes, quota });
    };
    const _getHitContent = () =>
      NetworkManager.requestModel(
        { method: 'BaseCommunal/getAgreementInfo', scene: 'shopRegDesc' },
        (result) => readAgreementUrls(result.data),
      ).then((urls) => {
        if (alive.current) setAgreementUrls(urls);
      });
    _getConfig().catch((error: unknown) => logLine('merchant creation config failed:', String(error)));
    _getHitContent().catch((error: unknown) => logLine('store type notes failed:', String(error)));
  }, [alive]);

  // Moves the flag by object identity, so `chosen` must come from the current `loaded.types`; an
  // older copy would match nothing and leave no type selected. The quota is carried over by the
  // spread, and typed texts stay in their controllers.
  const _chooseType = (chosen: MerchantType) => {
    if (chosen.isSelect || !loaded) return;
    setLoaded({ ...loaded, types: loaded.types.map((type) => ({ ...type, isSelect: type === chosen })) });
  };

  const _showAdressDilog = () =>
    chooseRegion(context, alive, (result) => {
      // For display only; the request uses the ids in `region`. A missing level leaves its
      // separator in place: 广东省 and 东莞市 without an area give "广东省 东莞市 ".
      address.setText(`${result.provinceName ?? ''} ${result.cityName ?? ''} ${result.areaName ?? ''}`);
      setRegion(result);
    });

  const _openIntro = () => {
    // Only the first entry is used. Until the addresses have arrived, or if the first has none, a
    // tap does nothing.
    const url = agreementUrls[0];
    if (url) pushOnce(<WebPage title="店铺类型介绍" url={url} />);
  };

  // Returns the message of the first failed check, or null when the form is complete. The order
  // matters to what the user sees: the region comes before the names, and an operator is asked for
  // a name but not for a company. Texts are compared with '' untrimmed, so a single space passes.
  const _emptyFieldToast = (): string | null => {
    if (account.text === '') return '请输入账号';
    if (password.text === '') return '请输入密码';
    if (!region) return '请选择地址';
    if (isOperator) return person.text === '' ? '请输入经营者姓名' : null;
    if (company.text === '') return '请输入公司名称';
    if (person.text === '') return '请输入联系人姓名';
    return null;
  };

  const _createAcc = () =>
    oneAtATime(() => {
      const toast = _emptyFieldToast();
      // The check on `region` repeats one already made in `_emptyFieldToast`, because TypeScript
      // cannot narrow `region` from that method's result, and the request below reads its ids.
      if (toast !== null || !region) {
        ToastUtils.toast(toast ?? '请选择地址');
        return undefined;
      }
      // The role is read again at sending time rather than kept from the load. Spreading `false`
      // adds no key, so for an operator `company_name` is absent from the request, even if a
      // company was typed before the type was switched. Missing region ids go as ''.
      return UserInfoManager.getUserType()
        .then((userType) =>
          NetworkManager.requestModel(
            {
              method: methodFor(userType, 'create'),
              username: account.text,
              pwd: password.text,
              merchant_type: selectedType?.id ?? '',
              name: person.text,
              province_id: region.provinceId ?? '',
              city_id: region.cityId ?? '',
              area_id: region.areaId ?? '',
              ...(!isOperator && { company_name: company.text }),
            },
            (result) => CreatAccResult.fromJson(result.data ?? {}),
          ),
        )
        .then((created) => (alive.current ? afterCreation(context, created) : undefined));
    });

  // Titles serve as React keys below and must stay unique. The last row changes its title, and
  // with it its key, when the type switches between operator and others; its text is held by the
  // page's `person` controller, not by the row. The address row is not editable and is filled
  // through its tap handler.
  const rows: InputFiledModel[] = !loaded
    ? []
    : [
        formRow({ title: '帐号', controller: account, hintText: '请输入账号，建议使用手机号' }),
        formRow({ title: '密码', controller: password, isSecrecy: true }),
        ...(isOperator ? [] : [formRow({ title: '公司名称', controller: company })]),
        formRow({
          title: '经营地址',
          controller: address,
          isEnable: false,
          isShowArrow: true,
          onTap: _showAdressDilog,
        }),
        formRow({ title: isOperator ? '经营者姓名' : '联系人姓名', controller: person }),
      ];

  // The chip key joins id and index, so types with missing or equal ids still get distinct keys.
  // The bottom bar is rendered only with `loaded` set, so `_createAcc` cannot be started before
  // the store types are known.
  return (
    <div className={shared.page}>
      {CustomAppBar.getAppBar('创建流量版账号', context)}
      <div className={styles.body}>
        <div className={styles.header}>
          {CustomUI.getMediumText('选择类型', 16, '#333333')}
          <button type="button" className={styles.intro} onClick={_openIntro}>
            店铺类型介绍
            <ArrowIcon direction="forward" size={12} color="#734ed2" />
          </button>
        </div>
        <div className={styles.chips} role="radiogroup" aria-label="选择类型">
          {types.map((type, index) => (
            <_ItemBuild key={`${type.id ?? ''}-${index}`} type={type} onTap={() => _chooseType(type)} />
          ))}
        </div>
        <div className={shared.card}>
          {rows.map((model, index) => (
            <Fragment key={model.title}>
              {index > 0 && <div className={styles.line} />}
              <InputWidget model={model} />
            </Fragment>
          ))}
          {loaded && <p className={styles.note}>{selectedType?.note ?? ''}</p>}
        </div>
      </div>
      {loaded && (
        <CreationBottomBar
          quota={loaded.quota}
          remainingText={(remaining) => `剩余名额：${remaining}`}
          total={(price) => (
            <>
              <span className={styles.total}>合计：</span>
              <span className={styles.price}>{`¥${price}`}</span>
            </>
          )}
          payText="创建账号"
          onCreate={_createAcc}
          classes={styles}
        />
      )}
    </div>
  );
}

/** One store-type chip. */
function _ItemBuild({ type, onTap }: { type: MerchantType; onTap: () => void }) {
  // The accessible state and the highlight both come from `isSelect`, so they cannot disagree. The
  // chip keeps no state; a tap reaches `_chooseType`, which rebuilds the list.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={type.isSelect}
      className={`${styles.chip} ${type.isSelect ? styles.chipSelected : ''}`}
      onClick={onTap}
    >
      {type.name ?? ''}
    </button>
  );
}
