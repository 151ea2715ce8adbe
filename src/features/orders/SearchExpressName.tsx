/*
 * Searches express companies on the server and hands the tapped one back to the page that opened
 * this one. An empty search on mounting fills the list; after that each change of the text sends
 * its trimmed value. Replies may arrive in any order, so searches are numbered and a reply is
 * shown only if its number is still the latest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { SearchWidget } from '../../kit/widgets/SearchWidget';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import { ExpressNameList, type ExpressNameModel } from './models/ExpressNameList';
import styles from './SearchExpressName.module.css';

/** "快递公司": the express companies matching the typed name; a tap returns the company. */
export default function SearchExpressName() {
  const context = usePageContext();
  const alive = usePageAlive();
  const _searchController = useTextEditingController();
  const [_list, setList] = useState<readonly ExpressNameModel[]>([]);
  // Every keystroke searches; only the reply to the latest one is shown.
  const latestSearch = useRef(0);

  // The effect below depends on this function, so it must stay the same between renders; a new one
  // each time would send the empty search again after every render.
  const _searchExpressName = useCallback(
    (text: string) => {
      // The number is taken before the request leaves. If "顺" gets 2 and "中" later gets 4, the
      // reply to "顺" finds 4 in the ref and is dropped, however late it comes.
      const search = ++latestSearch.current;
      // A failed search is swallowed by the empty handler at the end, so the rows from the last
      // good reply stay.
      NetworkManager.requestModel(
        { method: 'BaseCommunal/searchExpressName', express_name: text },
        (result) => ExpressNameList.fromJson(result.data),
      ).then(
        ({ list }) => {
          // A reply without a list keeps the old rows, while an empty list passes this test and
          // clears them.
          if (!alive.current || search !== latestSearch.current || !list) return;
          setList(list);
        },
        () => undefined,
      );
    },
    [alive],
  );

  useEffect(() => {
    _searchExpressName('');
  }, [_searchExpressName]);

  // The row keys include the index, so they stay unique when companies have no id or share one.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('快递公司', context)}
      <div className={styles.search}>
        <SearchWidget
          controller={_searchController}
          backgroundColor="#f5f5f5"
          hintColor="#999999"
          iconColor="#999999"
          // The search key only closes the keyboard: every keystroke has searched already.
          onSearch={() => undefined}
          onChanged={() => _searchExpressName(_searchController.text.trim())}
        />
      </div>
      <div className={styles.list} role="list" aria-label="快递公司">
        {_list.map((company, index) => (
          <button
            key={`${index}-${company.id ?? ''}`}
            type="button"
            role="listitem"
            className={styles.row}
            onClick={() => QuickMethod.finish(context, company)}
          >
            {company.expressName ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
