/*
 * Shows the third step of opening a store: the chosen main categories, the deposit they lead to,
 * the agreements and the button that submits it all. The store record is loaded first; once it is
 * there, the chosen categories and the agreement list are requested side by side, and until then
 * nothing is drawn. The category list held here feeds the rows, the deposit text and the submitted
 * ids, so adding or deleting a category changes all three. The agree flag lives in the bottom bar
 * and reaches the submit handler as an argument.
 */
import { createElement, useEffect, useState } from 'react';
import * as z from 'zod/mini';
import { AppBusinessManager, type ProtocolUrlModel } from '../../core/AppBusinessManager';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { optionalText, parseModel } from '../../core/models/json';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { EmptyView, EmptyViewType } from '../../kit/list/EmptyView';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePushOnce } from '../../kit/usePushOnce';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { WebPage } from '../../kit/webview/WebPage';
import { cashDeposit } from './cashDeposit';
import { StoreOpenGuideStepWidget, StoreOpenGuideTitleWidget } from './components/StoreOpenGuideParts';
import { loadStoreInfo } from './loadStoreInfo';
import type { BusinessStoreInfoModel } from './models/BusinessStoreInfoModel';
import type { StoreSearchClassModel } from './models/StoreSearchClassModel';
import { StoreClassManager } from './StoreClassManager';
import styles from './StoreOpenGuideThirdWidget.module.css';

const StoreChooseMainClassPage = lazyPage(() => import('./StoreChooseMainClassPage'));

export interface StoreOpenGuideThirdWidgetProps {
  /** Runs once the store has been opened. */
  openCallBack: () => void;
}

/**
 * The reply data is a bare array. Loose objects let entries carry further fields without failing
 * the parse.
 */
const agreementList = z.array(z.looseObject({ title: optionalText, url: optionalText }));

/**
 * Copies an agreement entry into the shape the web page opener takes. A field that is undefined is
 * left out altogether, because spreading false adds no key; an empty string is still copied. So an
 * entry with only a title gives { valid: true, title }.
 */
function protocolOf(entry: { title?: string | undefined; url?: string | undefined }): ProtocolUrlModel {
  return {
    valid: true,
    ...(entry.title !== undefined && { title: entry.title }),
    ...(entry.url !== undefined && { url: entry.url }),
  };
}

/** The ids of the chosen leaves as the service takes them: "[101, 205]". */
export function cateDataText(list: readonly StoreSearchClassModel[]): string {
  // The order of the list is kept. An empty list gives "[]", and that is a legal submission here,
  // since the opening step does not demand a category.
  return `[${list.map((entry) => entry.cate_id_3 ?? '').join(', ')}]`;
}

/** One chosen category: "1.食品<零食<坚果", the qualifications it needs, and its delete icon. */
function _ItemWidget({
  row,
  model,
  onDelete,
}: {
  /**
   * Counts from one, as it is printed in front of the names.
   */
  row: number;
  model: StoreSearchClassModel;
  onDelete: (model: StoreSearchClassModel) => void;
}) {
  // A missing name becomes an empty string while both separators stay, so the three levels keep
  // their places.
  const names = `${model.cate_name_1 ?? ''}<${model.cate_name_2 ?? ''}<${model.cate_name_3 ?? ''}`;
  // Absent and empty are treated alike: in both cases the qualification line is not drawn.
  const cerName = model.cerName ?? '';
  return (
    <li className={styles.item}>
      <div className={styles.itemText}>
        <div className={styles.itemName}>{`${row}.${names}`}</div>
        {cerName !== '' && <div className={styles.itemCer}>{`    需上传${cerName}`}</div>}
      </div>
      <button
        type="button"
        className={styles.delete}
        aria-label={`删除${model.cate_name_3 ?? ''}`}
        onClick={() => onDelete(model)}
      >
        <img src={assetImage('icon_trash_gray.png')} alt="" />
      </button>
    </li>
  );
}

/** The notes under the list: qualifications to follow, and the deposit with its explanation. */
function _WarmPormptWidget({
  deposit,
  onDetail,
  isFixedEarnest,
}: {
  deposit: string;
  onDetail: () => void;
  /**
   * When true, the words about the chosen main categories are dropped, so the sentence ties the
   * deposit to the store type alone.
   */
  isFixedEarnest: boolean;
}) {
  const _forwardWidgetTap = () => onDetail();
  return (
    <div className={styles.notes}>
      <div className={styles.notesTitle}>温馨提示</div>
      <div className={styles.noteLine}>
        <span className={styles.dot} />
        <span className={styles.grayText}>部分类目，需上传资质，请后续补全。</span>
      </div>
      <div className={styles.noteLine}>
        <span className={styles.dot} />
        <span>
          <span className={styles.grayText}>依据您的店铺类型，</span>
          {!isFixedEarnest && <span className={styles.grayText}>及选择的主营类目,</span>}
          <span className={styles.grayText}>需缴纳保证金合计：</span>
          <span className={styles.blackText} data-testid="deposit">{`${deposit};`}</span>
          <span className={styles.grayText}>
            该金额将在后续交易产生时，在结算金额中优先扣除，冻结至保证金账户。
          </span>
          <button type="button" className={styles.themeText} onClick={_forwardWidgetTap}>
            查看详细介绍
          </button>
        </span>
      </div>
    </div>
  );
}

/** The agreement row and "开通店铺"; it keeps its own agree flag and reports every change. */
function BottomWidget({
  onOpen,
  onAgreeChanged,
  firstProtocol,
  secondProtocol,
  onFirstTap,
  onSecondTap,
  isAgree: initialAgree,
}: {
  onOpen: (isAgree: boolean) => void;
  onAgreeChanged: (isAgree: boolean) => void;
  firstProtocol: ProtocolUrlModel | null;
  secondProtocol: ProtocolUrlModel | null;
  onFirstTap: () => void;
  onSecondTap: () => void;
  isAgree: boolean;
}) {
  // The prop only seeds this state on mount; a later change of the prop does not move the
  // checkbox.
  const [_isAgree, setIsAgree] = useState(initialAgree);
  // An empty title hides its link, so before the agreements arrive the row shows just the checkbox
  // and the consent text.
  const firstTitle = firstProtocol?.title ?? '';
  const secondTitle = secondProtocol?.title ?? '';

  const _protocolWidget = (
    <div className={styles.protocol}>
      <button
        type="button"
        role="checkbox"
        aria-checked={_isAgree}
        aria-label="同意协议"
        className={styles.circle}
        onClick={() => {
          // Computed once so that the checkbox and the reported value cannot differ.
          const next = !_isAgree;
          setIsAgree(next);
          onAgreeChanged(next);
        }}
      >
        <img src={assetImage(_isAgree ? 'icon_circle_selected.png' : 'icon_circle_normal.png')} alt="" />
      </button>
      <span className={styles.protocolText}>
        <span className={styles.grayText}>我已阅读并同意</span>
        {firstTitle !== '' && (
          <button type="button" className={styles.protocolTitle} onClick={onFirstTap}>
            {`《${firstTitle}》`}
          </button>
        )}
        {secondTitle !== '' && <span className={styles.grayText}>和</span>}
        {secondTitle !== '' && (
          <button type="button" className={styles.protocolTitle} onClick={onSecondTap}>
            {`《${secondTitle}》`}
          </button>
        )}
      </span>
    </div>
  );

  // The button stays tappable without consent; it passes the current flag on, and the parent
  // refuses with a toast when it is false.
  return (
    <div className={styles.bottom}>
      {_protocolWidget}
      <GradientButton text="开通店铺" onTap={() => onOpen(_isAgree)} horizontalMargin={0} />
    </div>
  );
}

/** Step 3 of the guide: the chosen main categories, the deposit, the agreements, and the opening. */
export function StoreOpenGuideThirdWidget({ openCallBack }: StoreOpenGuideThirdWidgetProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  // Null means the store record has not arrived, which keeps the whole step undrawn.
  const [_infoModel, setInfoModel] = useState<BusinessStoreInfoModel | null>(null);
  const [_cateList, setCateList] = useState<StoreSearchClassModel[]>([]);
  const [_firstProtocol, setFirstProtocol] = useState<ProtocolUrlModel | null>(null);
  const [_secondProtocol, setSecondProtocol] = useState<ProtocolUrlModel | null>(null);
  const [, setIsAgree] = useState(false);

  // Reads the complete list from the manager and replaces the state with it. It runs after the
  // first load and again as the callback of the category chooser, which is how newly added
  // categories get onto this step.
  const _loadLocalData = () => {
    void StoreClassManager.getChoosedMainCategory().then((list) => {
      if (alive.current) setCateList(list);
    });
  };

  // The first two entries of the reply become the two links, by position. A failure is swallowed:
  // the links stay hidden and the rest of the step works on.
  const _loadUrlData = () => {
    NetworkManager.requestModel({ method: 'BaseCommunal/getAgreementInfo', scene: 'storeOpen' }, (result) =>
      parseModel(agreementList, result.data, 'agreement list'),
    ).then(
      (list) => {
        // An empty reply leaves both agreements null; this check is also what makes the non-null
        // assertion on the first entry hold.
        if (!alive.current || list.length === 0) return;
        setFirstProtocol(protocolOf(list[0]!));
        // With one entry the second agreement stays null, which hides both its link and the
        // joining word before it.
        if (list.length > 1) setSecondProtocol(protocolOf(list[1]!));
      },
      () => undefined,
    );
  };

  useEffect(() => {
    const _loadData = () => {
      // The other two loads start only after the record has come, so if it fails neither is
      // requested.
      loadStoreInfo().then(
        (model) => {
          if (!alive.current) return;
          setInfoModel(model);
          _loadLocalData();
          _loadUrlData();
        },
        () => undefined,
      );
    };
    _loadData();
    // The step loads once each time it comes into view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return must stay below every hook call. A hook added further down would be skipped on the
  // first renders and run later, which breaks React's rule of a constant hook order.
  if (!_infoModel) return null;
  // Both fields must be the string '4'; a pair such as '4' and '3' gives false, and the category
  // clause is then shown.
  const _isFixedEarnest = _infoModel.auth_type === '4' && _infoModel.store_auth_type === '4';

  // The fallbacks satisfy the nullable type. The agreement links appear only with a non-empty
  // title, so taps on them arrive with a real entry.
  const _openWeb = (protocol: ProtocolUrlModel | null) =>
    pushOnce(createElement(WebPage, { title: protocol?.title ?? '', url: protocol?.url ?? '' }));

  // Asks for the deposit explanation on each accepted tap instead of keeping it. Nothing opens if
  // the reply is not marked valid, if the request fails or if the page has gone in the meantime.
  const _showDetail = () =>
    oneAtATime(() =>
      AppBusinessManager.loadProtocol().then(
        (protocol) => {
          if (alive.current && protocol.valid) _openWeb(protocol);
        },
        () => undefined,
      ),
    );

  // Checks consent before anything is sent, then submits the category ids. Only a successful reply
  // runs openCallBack; after a failure the step stays as it was and the button can be used again.
  const _openStore = (isAgree: boolean) => {
    if (!isAgree) {
      ToastUtils.toast('请阅读并同意协议');
      return;
    }
    oneAtATime(() =>
      NetworkManager.requestData(
        { method: 'Store/selectedPlatformGoodsCate', cate_data: cateDataText(_cateList) },
        { isNeedLoading: true },
      ).then(
        () => {
          if (alive.current) openCallBack();
        },
        () => undefined,
      ),
    );
  };

  // The index in the key keeps keys distinct even if two rows share an id. Deleting a row shifts
  // the later indexes and remounts those rows, which costs no state because a row holds none.
  const _itemForRow = (model: StoreSearchClassModel, index: number) => (
    <_ItemWidget
      key={`${index}-${model.cate_id_3 ?? ''}`}
      row={index + 1}
      model={model}
      onDelete={() => {
        // The row leaves the screen at once; the removal in the manager runs on its own and is not
        // awaited.
        void StoreClassManager.removeCategory(model.cate_id_3 ?? '');
        // Filters by position: deleting index 1 of three rows keeps indexes 0 and 2, which are
        // then numbered 1 and 2.
        setCateList((list) => list.filter((_, at) => at !== index));
      }}
    />
  );

  const _emptyWidget = <EmptyView hintText="无数据，可跳过后续添加" type={EmptyViewType.normal} />;

  const _contentWidget =
    _cateList.length === 0 ? (
      <div className={styles.empty}>{_emptyWidget}</div>
    ) : (
      <ul className={styles.list} aria-label="我的主营类目">
        {_cateList.map(_itemForRow)}
      </ul>
    );

  // The chooser gets the reload function rather than a setter, so the manager remains the source
  // of the list after a choice.
  const _mainCategoryWidget = (
    <div className={styles.card}>
      <StoreOpenGuideTitleWidget
        title="我的主营类目"
        rightText="请添加"
        rightCallBack={() =>
          pushOnce(
            createElement(StoreChooseMainClassPage, {
              isFromCateList: false,
              chooseCallBack: _loadLocalData,
            }),
          )
        }
      />
      {_contentWidget}
    </div>
  );

  // The deposit is worked out again on each render from the current list, so it needs no state of
  // its own and follows every added or deleted category.
  return (
    <div className={styles.content}>
      <StoreOpenGuideStepWidget step="3" />
      {_mainCategoryWidget}
      <_WarmPormptWidget
        deposit={cashDeposit(_isFixedEarnest, _infoModel.store_earnest_money, _cateList)}
        onDetail={_showDetail}
        isFixedEarnest={_isFixedEarnest}
      />
      <BottomWidget
        onOpen={_openStore}
        onAgreeChanged={setIsAgree}
        firstProtocol={_firstProtocol}
        secondProtocol={_secondProtocol}
        onFirstTap={() => _openWeb(_firstProtocol)}
        onSecondTap={() => _openWeb(_secondProtocol)}
        isAgree={false}
      />
    </div>
  );
}
