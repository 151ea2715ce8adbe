/*
 * Loads the bound cards and shows them as tiles, or an empty view once a load has ended with none.
 * A tap either hands the card to the opener and closes the page, or opens the detail, which calls
 * the same load after an unbinding. Adding a card goes through a check first, then to the binding
 * page, and reloads when that closes. These loads can overlap, so each takes a number and an
 * outdated reply is dropped.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { EmptyViewManager } from '../../kit/list/EmptyView';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { AuthConfig } from '../certification/AuthConfig';
import { BankCardList, type BankCardListModel } from './models/BankCardList';
import gradient from '../../kit/widgets/GradientButton.module.css';
import styles from './BankCardManagePage.module.css';

const BankCardDetailPage = lazyPage(() => import('./BankCardDetailPage'));
const TonlyBindCardPage = lazyPage(() => import('../certification/TonlyBindCardPage'));

export interface BankCardManagePageProps {
  /** Select mode: the tapped card is handed here and the list closes. Absent: a tap opens the detail. */
  onSelect?: (card: BankCardListModel) => void;
}

/** The card picture of a tile, by its position: 1, 2, 3, 4, then 1 again. */
export function cardBackground(index: number): string {
  // Index 3 gives 3 + 1 = 4 and index 4 gives 0 + 1 = 1, so the number stays within 1 to 4.
  return `bank_card_bg_${(index % 4) + 1}.png`;
}

/**
 * The aria-label replaces the tile's text as its accessible name: bank and number, without the
 * holder. Null texts become empty strings.
 */
function _BankCardListWidget({
  card,
  index,
  onTap,
}: {
  card: BankCardListModel;
  index: number;
  onTap: () => void;
}) {
  return (
    <li>
      <button
        type="button"
        className={styles.tile}
        data-background={cardBackground(index)}
        style={{ backgroundImage: `url("${assetImage(cardBackground(index))}")` }}
        aria-label={`${card.bank_name ?? ''}${card.card_no ?? ''}`}
        onClick={onTap}
      >
        <span className={styles.number}>{card.card_no ?? ''}</span>
        <span className={styles.bank}>{card.bank_name ?? ''}</span>
        <span className={styles.foot}>
          <span className={styles.holder}>持卡人：{card.name ?? ''}</span>
          <img className={styles.chip} src={assetImage('icon_bank_card.png')} alt="" />
        </span>
      </button>
    </li>
  );
}

/** "银行卡管理": the bound cards, the binding of another one and, in select mode, the choice of one. */
export default function BankCardManagePage({ onSelect }: BankCardManagePageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const [_list, setList] = useState<BankCardListModel[]>([]);
  // Starts as true, so the first render shows a blank list and not the empty view.
  const [_isLoading, setLoading] = useState(true);
  const [_canBind, setCanBind] = useState(false);
  // Only the latest load's reply is applied.
  const latest = useRef(0);
  // Select mode hands back one card: a tap while the list closes does nothing.
  const selected = useRef(false);

  // Memoized because the effect below runs again whenever this function changes; a new one per
  // render would start a load after each state update.
  const _loadData = useCallback(() => {
    // If a reload starts while load 1 is running, latest becomes 2, and the reply to load 1 fails
    // the comparison 1 === 2.
    const request = ++latest.current;
    NetworkManager.requestModel(
      { method: 'MerchantAuth/bankList' },
      (result) => BankCardList.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (reply) => {
        if (!alive.current || request !== latest.current) return;
        setList(reply.list ?? []);
        setCanBind(reply.can_bind === '1');
        // Nothing sets this back to true, so the old tiles stay visible during a reload.
        setLoading(false);
      },
      () => {
        // A failed reload keeps the cards and the add button as they were; a failed first load
        // leads to the empty view.
        if (alive.current && request === latest.current) setLoading(false);
      },
    );
  }, [alive]);

  useEffect(_loadData, [_loadData]);

  const tapCard = (card: BankCardListModel) => {
    if (onSelect) {
      if (selected.current) return;
      // A ref changes at once, whereas state would let a second tap through until the next render.
      // It is set before the callback runs.
      selected.current = true;
      // Runs before the close, so the opener has the card by the time it is visible again.
      onSelect(card);
      QuickMethod.finish(context);
      return;
    }
    // The detail gets the load function itself, so an unbinding there refreshes this list
    // underneath.
    pushOnce(createElement(BankCardDetailPage, { onChanged: _loadData, cardId: card.card_id ?? '' }));
  };

  const addCard = () => {
    new AuthConfig(context).checkTonlyInfo().then(
      (passed) => {
        // The check is asynchronous, so the page may have closed before its answer arrives.
        if (!passed || !alive.current) return;
        // The callback runs when the binding page closes and takes no result, so the list reloads
        // whether or not a card was added.
        pushOnce(createElement(TonlyBindCardPage, { flag: false }), () => {
          if (alive.current) _loadData();
        });
      },
      // The pipeline has shown the failure.
      () => undefined,
    );
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('银行卡管理', context)}
      {!_isLoading && _list.length === 0 ? (
        <div className={styles.empty}>{EmptyViewManager.getNormalEmptyWidget()}</div>
      ) : (
        <ul className={styles.list} aria-label="银行卡">
          {_list.map((card, index) => (
            <_BankCardListWidget key={index} card={card} index={index} onTap={() => tapCard(card)} />
          ))}
        </ul>
      )}
      {_canBind && (
        <div className={styles.bottom} style={{ padding: '10px 15px 30px' }}>
          <Button
            block
            shape="rounded"
            className={`${gradient.button} ${gradient.gradient}`}
            onClick={addCard}
          >
            <span className={styles.addText} style={{ color: '#ffffff', fontSize: 15 }}>
              <img className={styles.addIcon} src={assetImage('icon_add_circle_white.png')} alt="" />
              添加银行卡
            </span>
          </Button>
        </div>
      )}
    </div>
  );
}
