/*
 * Lets the user walk a three-level category tree, toggle third-level leaves and confirm the
 * choice. A tap on a row or title, or a search result, sets the current level and parent id in a
 * ref; a request then loads that level's nodes into the matching slot of the menu list, and a
 * rebuild copies the ref into React state for rendering. A newly tapped leaf is marked at once but
 * joins the chosen list when its qualifications and deposit have arrived. Confirming either sends
 * the leaf ids to the service or stores the full entries on the device, and then closes the page.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { assetImage } from '../../core/assets';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { MainProjectClassList, type MainProjectClassModel } from '../../kit/pickers/MainProjectClassModel';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { usePushOnce } from '../../kit/usePushOnce';
import { ArrowIcon } from '../../kit/widgets/ArrowIcon';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { StoreClassCerList } from './models/StoreClassCerList';
import type { StoreSearchClassModel } from './models/StoreSearchClassModel';
import { StoreClassManager } from './StoreClassManager';
import styles from './StoreChooseMainClassPage.module.css';

const StoreSearchClassPage = lazyPage(() => import('./StoreSearchClassPage'));
const AddCatePage = lazyPage(() => import('./AddCatePage'));

export interface StoreChooseMainClassPageProps {
  /** List mode: "确定" sends the choice to the service and closes with true. Guide mode stores it. */
  isFromCateList: boolean;
  /** Guide mode: runs once the choice was stored, before the page closes. */
  chooseCallBack: () => void;
}

/** A category node with the chooser's own mark: the leaf stands in the chosen list. */
type ChooserNode = MainProjectClassModel & { isChoosed?: boolean };

/** One opened level: the node tapped on it and its nodes (absent until loaded). */
interface _SelectedModel {
  /**
   * Absent until a row of this level is tapped; the title then falls back to 请选择.
   */
  selectModel?: ChooserNode;
  /**
   * After a jump from the search the first two levels have no list, which makes a tap on their
   * title load it.
   */
  list?: ChooserNode[];
}

/**
 * The position in _menuList is the level, 0 to 2. _pId is the parent whose children are requested
 * next, so it has to be set together with _currentLevel before a load.
 */
interface ChooserState {
  _pId: string;
  _currentLevel: number;
  _menuList: _SelectedModel[];
  /**
   * Holds entries read from the store and leaves whose qualification reply has arrived; a leaf
   * still waiting for its reply is marked but not in here.
   */
  _choosedList: StoreSearchClassModel[];
}

/**
 * The page copies this object shallowly, so its two arrays are shared by every mount. Updates must
 * assign new arrays; a push would leak one page's choice into the next.
 */
const START: ChooserState = { _pId: '0', _currentLevel: 0, _menuList: [], _choosedList: [] };

/** ",12,15" and "《A》《B》" of the qualifications; absent for none. */
function cerFields(reply: StoreClassCerList): Pick<StoreSearchClassModel, 'cerId' | 'cerName'> {
  const list = reply.qua_list ?? [];
  // An empty object adds no keys when spread over the entry, so cerId and cerName stay absent
  // instead of becoming empty texts.
  if (list.length === 0) return {};
  // The comma stands before each id, the first included, so ids 12 and 15 give ',12,15' and a
  // single id 12 gives ',12'.
  return {
    cerId: list.map((cer) => `,${cer.id ?? ''}`).join(''),
    cerName: list.map((cer) => `《${cer.name ?? ''}》`).join(''),
  };
}

/**
 * On the third level the row acts as a checkbox. aria-disabled does not stop clicks, so a held
 * leaf still calls onTap and is refused there.
 */
function _ClassNameItem({
  model,
  isThird,
  onTap,
}: {
  model: ChooserNode;
  isThird: boolean;
  onTap: (model: ChooserNode) => void;
}) {
  const _rightWidget = () => {
    if (!isThird) return null;
    // Being held by the store wins over being chosen here: a leaf with is_selected '1' shows the
    // disabled picture even when it is in the chosen list.
    const picture =
      model.is_selected === '1'
        ? 'icon_circle_unable.png'
        : model.isChoosed === true
          ? 'icon_circle_selected.png'
          : 'icon_circle_normal.png';
    return <img className={styles.mark} src={assetImage(picture)} alt="" />;
  };
  const name = model.cate_name ?? '';
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        {...(isThird && {
          role: 'checkbox',
          'aria-checked': model.isChoosed === true,
          'aria-disabled': model.is_selected === '1',
        })}
        aria-label={name}
        onClick={() => onTap(model)}
      >
        <span className={styles.rowName}>{name}</span>
        {_rightWidget()}
      </button>
    </li>
  );
}

function _MenuTitleItem({
  onTap,
  isCurrent,
  title,
}: {
  onTap: () => void;
  isCurrent: boolean;
  title: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isCurrent}
      className={isCurrent ? `${styles.title} ${styles.titleCurrent}` : styles.title}
      onClick={() => onTap()}
    >
      {title}
      {isCurrent && <span className={styles.titleBar} />}
    </button>
  );
}

function _SearchWidget({ onTap }: { onTap: () => void }) {
  // Drops the click event, so the callback gets no argument.
  const _forwardTap = () => onTap();
  return (
    <button type="button" className={styles.search} onClick={_forwardTap}>
      <img src={assetImage('icon_search_gray.png')} alt="" />
      <span>请输入关键词搜索</span>
    </button>
  );
}

/** Picks third-level main categories from the goods-category tree, level by level or by name. */
export default function StoreChooseMainClassPage({
  isFromCateList,
  chooseCallBack,
}: StoreChooseMainClassPageProps) {
  const context = usePageContext();
  // Checked after each wait, since a reply may arrive when the page is already gone.
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  // The state lives in the ref, where replies and taps read the latest; `rebuild` shows a copy of it.
  const state = useRef<ChooserState>({ ...START });
  const [s, setShown] = useState<ChooserState>(START);
  // The handlers change fields of one lasting object. React skips an update that passes the same
  // object again, so a fresh copy is needed for the change to show.
  const rebuild = () => setShown({ ...state.current });
  // Only the reply to the latest level request is applied.
  const levelRequest = useRef(0);
  // Leaves whose qualifications are being asked: a tap on one waits for the answer.
  const pending = useRef(new Set<string>());

  // Derives the marks from the chosen list whenever a third level is loaded, so leaving a level
  // and loading it again restores them. With 1101 in the choice, the node 1101 gets isChoosed true
  // and its neighbours false. Higher levels pass through unmarked.
  const _dealWithIsAlreadySelectedData = (nodes: ChooserNode[]): ChooserNode[] => {
    if (state.current._currentLevel !== 2) return nodes;
    const chosen = new Set(state.current._choosedList.map((entry) => entry.cate_id_3 ?? ''));
    return nodes.map((node) => ({ ...node, isChoosed: chosen.has(node.id ?? '') }));
  };

  // Files the nodes under the level that is current when the reply arrives.
  const _loadEnd = (nodes: ChooserNode[], isUpdate: boolean) => {
    const current = state.current;
    const marked = _dealWithIsAlreadySelectedData(nodes);
    const level = current._currentLevel;
    if (isUpdate && current._menuList[level]) {
      // A reload from a title swaps the nodes of that level and keeps its tapped node and the
      // deeper levels.
      current._menuList = current._menuList.map((menu, index) =>
        index === level ? { ...menu, list: marked } : menu,
      );
    } else {
      // A step down cuts off this level and the deeper ones, which belonged to another branch.
      // With three levels open and a new node tapped on the first, level 1 keeps slot 0 and
      // appends its own nodes.
      current._menuList = [...current._menuList.slice(0, level), { list: marked }];
    }
    rebuild();
  };

  // Reads the parent id at the moment of the call, so callers set it first. A failed request
  // changes nothing in the state.
  const _loadClassData = ({ isUpdate = false }: { isUpdate?: boolean } = {}) => {
    // Numbers the request. If request 1 is still open when a tap sends request 2, reply 1 no
    // longer matches the counter and is dropped; otherwise it would put its nodes under the newer
    // level.
    const request = ++levelRequest.current;
    NetworkManager.requestModel(
      { method: 'Store/childGoodsCateList', pid: state.current._pId },
      (result) => MainProjectClassList.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (reply) => {
        if (!alive.current || request !== levelRequest.current) return;
        // A reply without a list counts as an empty level, which still gets a title and can be
        // asked for again.
        _loadEnd(reply.list ?? [], isUpdate);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    const _firstInitData = async () => {
      // List mode starts from an empty choice: the guide's stored choice is not the store's.
      if (!isFromCateList) {
        // Awaited before the first level request, so the choice is in place before any marks are
        // derived from it.
        const stored = await StoreClassManager.getChoosedMainCategory();
        if (!alive.current) return;
        if (stored.length > 0) {
          state.current._choosedList = stored;
          // Shows the confirm button for a stored choice without waiting for the first level.
          rebuild();
        }
      }
      _loadClassData();
    };
    void _firstInitData();
    // The start steps run once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Changes the mark in the third level's nodes and does nothing when that level is not open. It
  // does not render; callers must call rebuild afterwards.
  const _setMark = (id: string, isChoosed: boolean) => {
    const current = state.current;
    current._menuList = current._menuList.map((menu, index) =>
      index === 2 && menu.list
        ? { ...menu, list: menu.list.map((node) => (node.id === id ? { ...node, isChoosed } : node)) }
        : menu,
    );
  };

  // The entry is built by the caller at the tap, so it keeps the right parents even if the user
  // has moved to another branch before the reply.
  const _loadNeedCerData = (entry: StoreSearchClassModel, id: string) => {
    pending.current.add(id);
    NetworkManager.requestModel(
      { method: 'Store/getGoodsCateQua', cate_id: id },
      (result) => StoreClassCerList.fromJson(result.data),
      { isNeedLoading: true },
    )
      .then(
        (reply) => {
          if (!alive.current) return;
          // With qualifications 12 and 15 and a deposit of 2000, the entry gains cerId ',12,15',
          // cerName '《A》《B》' and earnestMoney '2000'. A missing deposit leaves its key out.
          const filled: StoreSearchClassModel = { ...entry, ...cerFields(reply) };
          if (reply.earnest_money !== undefined) filled.earnestMoney = reply.earnest_money;
          // Takes the list as it is now, not as it was at the tap, so leaves answered in between
          // are kept. The order is therefore that of the replies.
          state.current._choosedList = [...state.current._choosedList, filled];
        },
        () => {
          // Without its qualifications and deposit the entry would understate what the store owes:
          // it is not added, and a new tap asks again.
          if (alive.current) _setMark(id, false);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; an id left in the set would make the leaf ignore
        // taps for as long as the page lives.
        pending.current.delete(id);
        if (alive.current) rebuild();
      });
  };

  // Steps down on the first two levels and toggles the leaf on the third.
  const _itemForRow = (model: ChooserNode) => {
    const current = state.current;
    const id = model.id;
    // A node without an id can be neither opened nor chosen.
    if (id === undefined) return;
    if (current._currentLevel < 2) {
      current._pId = id;
      // Records the node under the level it was tapped on, so this has to come before the level is
      // raised. Tapping 食品 on level 0 fills slot 0, then level 1 is requested with pid '5'.
      current._menuList = current._menuList.map((menu, index) =>
        index === current._currentLevel ? { ...menu, selectModel: model } : menu,
      );
      current._currentLevel += 1;
      rebuild();
      _loadClassData();
      return;
    }
    // Refuses held leaves, and leaves still waiting for a reply, where a second tap would find no
    // entry to remove yet.
    if (model.is_selected === '1' || pending.current.has(id)) return;
    const isChoosed = model.isChoosed !== true;
    // Marks the leaf before the request goes out, so the tap shows at once; a failed request takes
    // the mark back.
    _setMark(id, isChoosed);
    if (isChoosed) {
      // The parents come from the nodes tapped on the way down, or from those a search result put
      // in their place.
      const first = current._menuList[0]?.selectModel;
      const second = current._menuList[1]?.selectModel;
      const entry: StoreSearchClassModel = {};
      // Leaves an unknown value out, so the entry has no key holding undefined.
      const put = (key: keyof StoreSearchClassModel, value: string | undefined) => {
        if (value !== undefined) entry[key] = value;
      };
      put('cate_id_1', first?.id);
      put('cate_name_1', first?.cate_name);
      put('cate_id_2', second?.id);
      put('cate_name_2', second?.cate_name);
      put('cate_id_3', id);
      put('cate_name_3', model.cate_name);
      _loadNeedCerData(entry, id);
    } else {
      const index = current._choosedList.findIndex((entry) => (entry.cate_id_3 ?? '') === id);
      // Builds a new list, so a save already under way keeps the one it was given.
      if (index >= 0) current._choosedList = current._choosedList.filter((_, at) => at !== index);
    }
    rebuild();
  };

  const _menuTitleItemForRow = (level: number) => {
    const current = state.current;
    // Set before loading, because the reply is filed under the current level.
    current._currentLevel = level;
    // Loaded nodes are shown again without a request; an absent or empty list is asked for once
    // more.
    if ((current._menuList[level]?.list?.length ?? 0) > 0) {
      rebuild();
      return;
    }
    // The parent of a level is the node tapped one level above. For level 1 below 空类 that is '9';
    // the first level has the fixed root '0'.
    current._pId = level === 0 ? '0' : (current._menuList[level - 1]?.selectModel?.id ?? '');
    rebuild();
    _loadClassData({ isUpdate: true });
  };

  // Opens the third level around a search result without choosing it; the user still has to tap
  // the leaf.
  const _searchCallBack = (found: StoreSearchClassModel) => {
    const current = state.current;
    // Rebuilds the first two levels from the result's ids and names, without nodes. For 美食>火锅>川渝火锅
    // the titles read 美食 and 火锅, and the children of 11 are loaded as the third level.
    current._menuList = [
      { selectModel: { id: found.cate_id_1, cate_name: found.cate_name_1, isChoosed: false } },
      { selectModel: { id: found.cate_id_2, cate_name: found.cate_name_2, isChoosed: false } },
    ] as _SelectedModel[];
    current._currentLevel = 2;
    current._pId = found.cate_id_2 ?? '';
    rebuild();
    _loadClassData();
  };

  const _makeSureClass = () => {
    // Later taps assign a new list instead of changing this one, so what is sent or stored stays
    // as it was at the press.
    const chosen = state.current._choosedList;
    if (isFromCateList) {
      // A failed request is swallowed here: the page stays open with its choice and can be
      // confirmed again.
      oneAtATime(() =>
        NetworkManager.requestData({
          method: 'Store/selectedPlatformGoodsCate',
          cate_data: JSON.stringify(chosen.map((entry) => entry.cate_id_3 ?? '')),
        }).then(
          () => {
            if (alive.current) QuickMethod.finish(context, true);
          },
          () => undefined,
        ),
      );
      return;
    }
    // A failed save is logged and then treated like a finished one: the callback runs and the page
    // closes. The catch must stand before the then for that.
    oneAtATime(() =>
      StoreClassManager.saveChoosedMainCategory(chosen)
        .catch((error: unknown) => logLine('✕ main categories not stored', String(error)))
        .then(() => {
          if (!alive.current) return;
          chooseCallBack();
          QuickMethod.finish(context);
        }),
    );
  };

  // Built from the rendered copy, so the button appears with the first completed entry and goes
  // away with the last one removed.
  const _actions =
    s._choosedList.length > 0
      ? [
          <button key="sure" type="button" className={styles.sure} onClick={_makeSureClass}>
            确定
          </button>,
        ]
      : [];

  // In guide mode this is false, which React renders as nothing.
  const _completeInfoWidget = isFromCateList && (
    <div className={styles.complete}>
      <img src={assetImage('icon_warning_gray.png')} alt="" />
      <span>未找到所需类目，</span>
      <button
        type="button"
        className={styles.completeLink}
        onClick={() => pushOnce(createElement(AddCatePage))}
      >
        提交完善建议
        <ArrowIcon direction="forward" size={8} color="#734ed2" strokeWidth={3} />
      </button>
    </div>
  );

  // Empty while the current level has no nodes yet, so the list shows no rows until the reply.
  const shown = s._menuList[s._currentLevel]?.list ?? [];
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('选择主营类目', context, { actions: _actions })}
      {_completeInfoWidget}
      <div className={styles.searchBar}>
        <_SearchWidget
          onTap={() => pushOnce(createElement(StoreSearchClassPage, { chooseCallBack: _searchCallBack }))}
        />
      </div>
      <div className={styles.titles} role="tablist">
        {s._menuList.map((menu, index) => (
          <_MenuTitleItem
            key={index}
            onTap={() => _menuTitleItemForRow(index)}
            isCurrent={index === s._currentLevel}
            title={menu.selectModel?.cate_name ?? '请选择'}
          />
        ))}
      </div>
      <ul className={styles.rows} aria-label="类目">
        {shown.map((node, index) => (
          <_ClassNameItem
            key={`${node.id ?? ''}-${index}`}
            model={node}
            isThird={s._currentLevel === 2}
            onTap={_itemForRow}
          />
        ))}
      </ul>
    </div>
  );
}
