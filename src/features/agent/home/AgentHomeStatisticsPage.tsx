/*
 * Draws the home's statistics tiles from a model that the parent supplies, and opens a tile's
 * detail page on a tap. The fold state lives in this component and not in the model, so a new
 * model from a reload leaves the card folded or unfolded as it was.
 */
import { useState } from 'react';
import { assetImage } from '../../../core/assets';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { usePushOnce } from '../../../kit/usePushOnce';
import type { ListModel, StattistcsModel } from '../models/StattistcsModel';
import styles from './AgentHomeStatisticsPage.module.css';

const MemberPointsPage = lazyPage(() => import('./MemberPointsPage'));

/** Tiles shown while the card is folded. */
const FOLDED_TILES = 6;

export interface AgentHomeStatisticsPageProps {
  /** The statistics reply; none takes no space. */
  statisticsModel: StattistcsModel | null;
}

/** "数据统计": the statistics tiles with their update date; more than six fold behind "查看更多". */
export default function AgentHomeStatisticsPage({ statisticsModel }: AgentHomeStatisticsPageProps) {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);
  const [_isExpanded, setIsExpanded] = useState(false);
  // Returns after the hooks, so their order stays the same when the model changes from null to a
  // reply.
  if (!statisticsModel) return null;

  const tiles = statisticsModel.list ?? [];
  // With seven tiles the folded card shows the first six; a list of six or fewer looks the same in
  // both states.
  const shown = _isExpanded ? tiles : tiles.slice(0, FOLDED_TILES);
  // Keyed by position because a tile's own key may be absent from the reply.
  const _contentDataWidget = (tile: ListModel, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.tile}
      onClick={() => pushOnce(<MemberPointsPage statisticsKey={tile.key} pageTitle={tile.name} />)}
    >
      <span className={styles.tileName}>{tile.name ?? ''}</span>
      <span className={styles.tileValue}>{tile.value ?? ''}</span>
      <span className={styles.tileLine}>{`${tile.title ?? ''} ${tile.val ?? ''}`}</span>
    </button>
  );

  // The toggle depends on the full list, not on the shown part, which is six long when folded and
  // would hide the button. If a reload brings six tiles or fewer, the toggle gives way to the end
  // gap while the fold state is kept for the next longer list.
  return (
    <section className={styles.card} aria-label="数据统计">
      <div className={styles.header}>
        <h2 className={styles.title}>数据统计</h2>
        <span className={styles.date}>{`更新时间 ${statisticsModel.date ?? ''}`}</span>
      </div>
      <div className={styles.grid}>{shown.map(_contentDataWidget)}</div>
      {tiles.length > FOLDED_TILES ? (
        <button type="button" className={styles.toggle} onClick={() => setIsExpanded((now) => !now)}>
          {_isExpanded ? '收起' : '查看更多'}
          <img
            className={styles.toggleIcon}
            src={assetImage(_isExpanded ? 'icon_sq.png' : 'icon_zhank.png')}
            alt=""
          />
        </button>
      ) : (
        <div className={styles.end} data-testid="statistics-end" />
      )}
    </section>
  );
}
