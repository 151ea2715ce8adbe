/*
 * Draws a grid of five entries from one constant list under an app bar. A tap passes the entry's
 * title to a single handler, which either pushes the lazily loaded settings page or answers with a
 * toast. The title thus does three jobs: it is the React key, the visible label and the value that
 * picks the action.
 */
import { createElement } from 'react';
import { ToastUtils } from '../../core/ToastUtils';
import { assetImage } from '../../core/assets';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { usePushOnce } from '../../kit/usePushOnce';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import styles from './UnionCardManagePage.module.css';

const CardInfoSetting = lazyPage(() => import('./allianceCard/CardInfoSetting'));

/** The entries of the card management grid, in their order; the icon is "images/" + image + ".png". */
const ENTRIES: readonly { title: string; image: string }[] = [
  { title: '联盟卡设置', image: 'union_card_manage_lmksz' },
  { title: '联盟装修', image: 'union_card_manage_lmzx' },
  { title: '持卡人信息', image: 'union_card_manage_ckrxx' },
  { title: '售卡记录', image: 'union_card_manage_skjl' },
  { title: '其他补位', image: 'union_card_manage_other' },
];

/** "联盟卡管理": the alliance card's entries; only its setting is built so far. */
export default function UnionCardManagePage() {
  const context = usePageContext();
  const pushOnce = usePushOnce(context);

  const onTap = (title: string) => {
    // The comparison is with the displayed text, so rewording the first entry in `ENTRIES` without
    // this string would send its tap to the toast too, as happens now with "售卡记录".
    if (title !== '联盟卡设置') {
      ToastUtils.toast('点击了');
      return;
    }
    pushOnce(createElement(CardInfoSetting));
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('联盟卡管理', context)}
      <ul className={styles.grid}>
        {ENTRIES.map((entry) => (
          <li key={entry.title}>
            <button type="button" className={styles.tile} onClick={() => onTap(entry.title)}>
              <img className={styles.icon} src={assetImage(`${entry.image}.png`)} alt="" />
              <span>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
