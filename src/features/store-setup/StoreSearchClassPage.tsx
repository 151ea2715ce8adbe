/*
 * Lets the user search main categories by name and hands the tapped one back to the opener. Each
 * edit of the field sends the full text, and the reply replaces the rows, provided no later edit
 * has been sent since. Tapping a row reports it and closes the page, while the cancel button
 * closes without reporting.
 */
import { useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { StoreSearchClassList, type StoreSearchClassModel } from './models/StoreSearchClassModel';
import styles from './StoreSearchClassPage.module.css';

export interface StoreSearchClassPageProps {
  /** Gets the tapped result just before the page closes. */
  chooseCallBack: (model: StoreSearchClassModel) => void;
}

/** Finds third-level main categories by name; every change of the text asks again. */
export default function StoreSearchClassPage({ chooseCallBack }: StoreSearchClassPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const [text, setText] = useState('');
  const [_list, setList] = useState<StoreSearchClassModel[]>([]);
  const _focusNode = useRef<HTMLInputElement>(null);
  // Only the reply to the latest text is applied.
  const latest = useRef(0);

  // Focuses the field once after mounting, when the ref has been filled, so typing can start right
  // away.
  useEffect(() => {
    _focusNode.current?.focus();
  }, []);

  // Numbers each request and compares on arrival: if request 1 is answered after request 2 was
  // sent, 1 no longer equals the counter and its rows are dropped. A failed request leaves the
  // present rows alone.
  const _loadData = (name: string) => {
    const request = ++latest.current;
    NetworkManager.requestModel({ method: 'Store/searchGoodsCateName', cate_name: name }, (result) =>
      StoreSearchClassList.fromJson(result.data),
    ).then(
      (reply) => {
        // A reply without a list counts as no results and empties the rows.
        if (alive.current && request === latest.current) setList(reply.list ?? []);
      },
      () => undefined,
    );
  };

  const _searchWidget = (
    <div className={styles.searchRow}>
      <div className={styles.field}>
        <img className={styles.icon} src={assetImage('icon_search_gray.png')} alt="" />
        <input
          ref={_focusNode}
          className={styles.input}
          type="text"
          enterKeyHint="search"
          aria-label="搜索类目"
          placeholder="请输入"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Takes the text from the event, since the state set just above still has its old
            // value until the next render. Resetting the state from the clear button does not pass
            // through here, so it sends no request and keeps the rows.
            _loadData(event.target.value);
          }}
        />
        <button type="button" className={styles.clear} aria-label="清除" onClick={() => setText('')}>
          <img src={assetImage('icon_delete.png')} alt="" />
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={() => QuickMethod.finish(context)}>
        取消
      </button>
    </div>
  );

  // The index in the key keeps keys distinct if ids repeat or are missing.
  const _itemForRow = (model: StoreSearchClassModel, index: number) => (
    <li key={`${model.cate_id_3 ?? ''}-${index}`}>
      <button
        type="button"
        className={styles.row}
        onClick={() => {
          // The choice is reported first, so the opener has it before this page goes away.
          chooseCallBack(model);
          QuickMethod.finish(context);
        }}
      >
        {`${model.cate_name_1 ?? ''}>${model.cate_name_2 ?? ''}>${model.cate_name_3 ?? ''}`}
      </button>
    </li>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('选择主营类目', context)}
      {_searchWidget}
      <ul className={styles.list} aria-label="搜索结果">
        {_list.map(_itemForRow)}
      </ul>
    </div>
  );
}
