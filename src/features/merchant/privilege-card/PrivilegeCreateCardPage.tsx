/*
 * Shows the form for one card and sends it to the server. With a `cardId` the card is fetched
 * first and copied into the form; without one the form starts blank. Typed text sits in
 * controllers, while dates, pictures and the receive code sit in React state; a submit gathers
 * both into one object, which is checked and then turned into request parameters. Replies that
 * arrive after the page has gone are dropped by testing `alive`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { assetImage } from '../../../core/assets';
import { CustomUI } from '../../../core/CustomUI';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import type { PickedFile } from '../../../platform/photoPicker';
import { PhotoManager } from '../../../core/photo/PhotoManager';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { NetImgFile } from '../../../core/upload/NetImgFile';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { ListItem } from '../../../kit/list/PagedRows';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { AppInputWidget } from '../../../kit/widgets/AppInputWidget';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { FocusNode } from '../../../kit/widgets/FocusNode';
import { KeyboardDoneBar } from '../../../kit/widgets/KeyboardDoneBar';
import type { TextEditingController } from '../../../kit/widgets/TextEditingController';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import { PRIVILEGE_CARD_MANAGE_ROUTE } from '../privilegeCardRoute';
import { CardType, RECEIVE_WAYS, receiveWayText } from './cardCodes';
import { createCardParams, firstFailedCheck } from './cardForm';
import { cardTotal } from './cardTotal';
import { PrivilegeCardDetailModel } from './models/PrivilegeCardDetailModel';
import styles from './PrivilegeCreateCardPage.module.css';

/**
 * `cardId` and `isEdit` work together: createCardParams adds "id" only when `isEdit` is true and
 * `cardId` is not empty. An id with `isEdit` false therefore fills the form from that card but
 * saves a new one.
 */
export interface PrivilegeCreateCardPageProps {
  /** The card type: "1" free, "2" sale, anything else exchange. */
  type: string;
  /** The card to load into the form; "" for a new card. */
  cardId: string;
  /** Sent unchanged as "verify_type". */
  verifyType: string;
  /** The save changes the card `cardId`; otherwise it creates one. */
  isEdit: boolean;
}

/** At most this many product pictures. */
const IMAGE_LIMIT = 5;

/** A "YYYY-MM-DD" text as a local date; undefined for any other text. */
function dateOf(text: string): Date | undefined {
  // The pattern is anchored at both ends, so a date followed by a time gives undefined.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  // Months count from 0, hence the minus one: "2026-03-05" becomes new Date(2026, 2, 5), local
  // midnight. Handing the text itself to Date would read it as UTC, which is still the day before
  // in zones west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function _ExampleWidget({ onTap }: { onTap: (index: 0 | 1) => void }) {
  return (
    <div className={styles.examples}>
      <button type="button" className={styles.example} onClick={() => onTap(0)}>
        示例一
      </button>
      <button type="button" className={styles.example} onClick={() => onTap(1)}>
        示例二
      </button>
    </div>
  );
}

/**
 * Holds no state of its own. One callback serves both buttons, and its flag tells the start from
 * the end.
 */
function _TimeChooseWidget({
  title,
  startTime,
  endTime,
  onTap,
}: {
  title: string;
  startTime: string;
  endTime: string;
  onTap: (isStart: boolean) => void;
}) {
  // An empty text means that no date is chosen, so the placeholder is shown in its own style. The
  // accessible name stays the placeholder before and after a choice.
  const _timeWidget = (text: string, placeholder: string, isStart: boolean) => (
    <button
      type="button"
      className={`${styles.date} ${isStart ? styles.dateStart : styles.dateEnd} ${text === '' ? styles.placeholder : ''}`}
      aria-label={placeholder}
      onClick={() => onTap(isStart)}
    >
      {text === '' ? placeholder : text}
    </button>
  );
  return (
    <div className={styles.timeRow}>
      <span className={styles.label}>{title}</span>
      <div className={styles.dates}>
        {_timeWidget(startTime, '开始时间', true)}
        <span className={styles.to}>至</span>
        {_timeWidget(endTime, '结束时间', false)}
      </div>
    </div>
  );
}

/**
 * Draws the pictures in array order and adds the "add" tile only while there are fewer than
 * IMAGE_LIMIT. Deleting reports a position, not a URL, because the same URL may stand in the list
 * twice.
 */
function _ProductImageWidget({
  images,
  onAdd,
  onDelete,
}: {
  images: readonly string[];
  onAdd: () => void;
  onDelete: (index: number) => void;
}) {
  // The key joins position and URL, so two equal URLs still get different keys.
  return (
    <div className={styles.pictures}>
      <div className={styles.pictureTitle}>
        <span className={styles.pictureHeading}>产品图</span>
        <span className={styles.pictureNote}>包含企业形象/周边环境/商品图等</span>
      </div>
      <div className={styles.grid} role="list" aria-label="产品图">
        {images.map((url, index) => (
          <div key={`${index}-${url}`} className={styles.cell} role="listitem">
            <div className={styles.picture}>{CustomUI.networkImage(url)}</div>
            <button type="button" className={styles.delete} aria-label="删除" onClick={() => onDelete(index)}>
              <img src={assetImage('icon_delete_black.png')} alt="" />
            </button>
          </div>
        ))}
        {images.length < IMAGE_LIMIT && (
          <ListItem>
            <button type="button" className={styles.cell} aria-label="添加产品图" onClick={onAdd}>
              <img className={styles.add} src={assetImage('icon_add_image.png')} alt="" />
            </button>
          </ListItem>
        )}
      </div>
      <div className={styles.line} />
    </div>
  );
}

function UseRuleWidget({
  controller,
  isShowLine,
}: {
  controller: TextEditingController;
  isShowLine: boolean;
}) {
  // Subscribing redraws the textarea both on typing and when the page sets the text of a loaded
  // card. `addListener` is passed on its own, so it must work without `this` and return its
  // unsubscribe function, as the hook requires.
  const text = useSyncExternalStore(controller.addListener, () => controller.text);
  return (
    <div className={styles.ruleFrame}>
      <div className={styles.ruleRow}>
        <span className={styles.label}>使用规则</span>
        <textarea
          className={styles.rule}
          aria-label="使用规则"
          placeholder="请输入使用规则"
          rows={10}
          value={text}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      {isShowLine && <div className={styles.line} />}
    </div>
  );
}

/** "卡券详情": creates a card, changes one, or creates one from a copy. */
export default function PrivilegeCreateCardPage({
  type,
  cardId,
  verifyType,
  isEdit,
}: PrivilegeCreateCardPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // Submitting and adding a picture have separate runners. Each is given a function that returns
  // the promise of its work, or undefined when there is nothing to wait for.
  const submitOnce = useOneAtATime();
  const addOnce = useOneAtATime();

  // Handlers read `.text` at the moment they run, not a value captured by an earlier render.
  const _nameController = useTextEditingController();
  const _projectController = useTextEditingController();
  const _minPriceController = useTextEditingController();
  const _canUseNumController = useTextEditingController();
  const _canUseMoneyController = useTextEditingController();
  const _onceCanUseController = useTextEditingController();
  const _costController = useTextEditingController();
  const _ruleController = useTextEditingController();
  const _jindouController = useTextEditingController();
  const _userAcceptTypeController = useTextEditingController();
  const _zanNumController = useTextEditingController();
  // The nodes are made in a state initialiser so that the same objects last as long as the page:
  // an input and the toolbar must share one node. Only the editable money and number fields have
  // one.
  const [focus] = useState(() => ({
    minPrice: new FocusNode(),
    canUseNum: new FocusNode(),
    onceCanUse: new FocusNode(),
    cost: new FocusNode(),
    jindou: new FocusNode(),
    zanNum: new FocusNode(),
  }));

  // A new card has nothing to load and counts as loaded at once. Otherwise this turns true only in
  // _initData, so nobody can type into fields that the reply would overwrite. If the request fails
  // it stays false and only the app bar is shown.
  const [isLoaded, setLoaded] = useState(cardId === '');
  const [_startTime, setStartTime] = useState('');
  const [_endTime, setEndTime] = useState('');
  const [_imageList, setImageList] = useState<readonly string[]>([]);
  // The code that is sent: "" for none, else "1" or "2". Its wording lives in
  // _userAcceptTypeController, and the two must be set together, because the check for a missing
  // choice reads the wording while the request carries the code.
  const [_receiveType, setReceiveType] = useState('');

  useEffect(() => {
    if (cardId === '') return;
    // Missing values become empty texts, which the checks on submit then report. The total is
    // taken from the reply as it is and is worked out anew only when the price or the quantity is
    // edited.
    const _initData = (model: PrivilegeCardDetailModel) => {
      _nameController.setText(model.title ?? '');
      _projectController.setText(model.project_desc ?? '');
      _minPriceController.setText(model.price_dollar ?? '');
      _canUseNumController.setText(model.use_num ?? '');
      _canUseMoneyController.setText(model.total_price_dollar ?? '');
      _onceCanUseController.setText(model.every_max_num ?? '');
      _costController.setText(model.cost_price_dollar ?? '');
      _ruleController.setText(model.content ?? '');
      _jindouController.setText(model.jindou ?? '');
      _zanNumController.setText(model.receive_zan_count ?? '');
      // An unknown code gives an empty wording, so a free card cannot be submitted until a way is
      // chosen.
      const receiveType = model.receive_type ?? '';
      setReceiveType(receiveType);
      _userAcceptTypeController.setText(receiveWayText(receiveType));
      setImageList(model.img_list ?? []);
      setStartTime(model.start_time_text ?? '');
      setEndTime(model.end_time_text ?? '');
      setLoaded(true);
    };
    NetworkManager.requestModel(
      { method: 'StoreCard/getCardDetail', card_id: cardId },
      (result) => PrivilegeCardDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        if (alive.current) _initData(model);
      },
      () => undefined,
    );
    // The controllers live as long as the page; the card is loaded once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills the read-only total field, so the inputs must have stored the new text before they call
  // onChanged. A price of "12.5" and a quantity of "4" give "50"; while either is empty the total
  // is "0".
  const _calculateTotalPrice = () =>
    _canUseMoneyController.setText(cardTotal(_minPriceController.text, _canUseNumController.text));

  const _uploadImage = (file: PickedFile) =>
    NetworkManager.uploadImageToOss(file, { imgFile: NetImgFile.general }).then(
      (url) => {
        // The update works on the list as it is when the upload ends, so a picture deleted
        // meanwhile stays deleted. The limit is tested again on that list, and a URL beyond it is
        // dropped.
        if (alive.current) setImageList((now) => (now.length < IMAGE_LIMIT ? [...now, url] : now));
      },
      () => undefined,
    );

  const _addImage = () =>
    addOnce(() => {
      // The chooser hands over the file through a callback, so the upload's promise is kept here.
      // If the callback never runs, the resolved default lets the action end without waiting.
      let upload: Promise<unknown> = Promise.resolve();
      // The action lasts until the upload has ended, not just the choice. `upload` must be read
      // inside the `then` callback; read earlier, it would still be the default promise.
      return PhotoManager.chooseSingleImage((file) => {
        upload = _uploadImage(file);
      }).then(() => upload);
    });

  const _deleteImage = (index: number) => setImageList((now) => now.filter((_, i) => i !== index));

  // Keeps the range in order from both sides: the end picker cannot go below the chosen start, and
  // a new start clears an earlier end. Without a start the end picker has no minimum.
  const chooseDate = (isStart: boolean) => {
    QuickMethod.hiddenKeyboard();
    const start = dateOf(_startTime);
    DialogManager.showDateSheetDialog(
      context,
      (date) => {
        const text = QuickMethod.dateFormatYMD(date);
        if (isStart) {
          setStartTime(text);
          // An end before the new start is no range: it is chosen again.
          const end = dateOf(_endTime);
          // The dates compare by their time values. With an end of 2026-05-10, a new start of
          // 2026-05-12 clears it and one of 2026-05-03 keeps it. A cleared end fails the check on
          // submit, so the old range cannot be sent.
          if (end && end < date) setEndTime('');
        } else setEndTime(text);
      },
      isStart
        ? { initialDateTime: start }
        : { minimumDate: start, initialDateTime: dateOf(_endTime) ?? start },
    );
  };

  const chooseReceiveWay = () =>
    DialogManager.showSheetDialog(context, '请选择用户获取方式', RECEIVE_WAYS, (index) => {
      // An index outside the list gives undefined and changes nothing.
      const way = RECEIVE_WAYS[index];
      if (way === undefined) return;
      // Codes count from 1 and positions from 0: the second row, index 1, stores "2", which also
      // brings up the field for the number of likes. Reordering RECEIVE_WAYS would change the
      // codes sent.
      setReceiveType(String(index + 1));
      _userAcceptTypeController.setText(way);
    });

  const _submitInfo = () =>
    submitOnce(() => {
      // A snapshot of the form at the tap; edits made while the request runs are not part of it.
      const form = {
        type,
        cardId,
        verifyType,
        isEdit,
        name: _nameController.text,
        project: _projectController.text,
        minPrice: _minPriceController.text,
        canUseNum: _canUseNumController.text,
        canUseMoney: _canUseMoneyController.text,
        onceCanUse: _onceCanUseController.text,
        startTime: _startTime,
        endTime: _endTime,
        cost: _costController.text,
        rule: _ruleController.text,
        images: _imageList,
        jindou: _jindouController.text,
        receiveWayText: _userAcceptTypeController.text,
        receiveType: _receiveType,
        zanNum: _zanNumController.text,
      };
      const failed = firstFailedCheck(form);
      if (failed !== null) {
        ToastUtils.toast(failed);
        // Only the first failed check is shown, and no request is made.
        return undefined;
      }
      // Creating and changing use the same method; the presence of "id" in the parameters tells
      // them apart. A failed request leaves the page open with its input.
      return NetworkManager.requestData(
        { method: 'StoreCard/createCard', ...createCardParams(form) },
        { isNeedLoading: true },
      ).then(
        () => {
          if (!alive.current) return;
          // The way out depends on `cardId`, not `isEdit`: a copy closes with the result true just
          // as an edit does, while a card started blank pops back to the card list.
          if (cardId !== '') QuickMethod.finish(context, true);
          else QuickMethod.popWithName(context, PRIVILEGE_CARD_MANAGE_ROUTE);
        },
        () => undefined,
      );
    });

  const isFree = type === CardType.free;
  // Must list the same fields, in the same order, as the form below draws. A sale or exchange card
  // has five nodes; a free card has four, or five when the receive code is "2".
  const toolbarNodes = [
    focus.minPrice,
    focus.canUseNum,
    focus.onceCanUse,
    focus.cost,
    ...(isFree ? [] : [focus.jindou]),
    ...(isFree && _receiveType === '2' ? [focus.zanNum] : []),
  ];

  // This is an element, not a component. A component declared inside the page would be a new type
  // on each render, and its inputs would be remounted and lose focus.
  const _infoDetailWidget = (
    <section className={styles.form}>
      <AppInputWidget title="券名称" controller={_nameController} hintText="请输入卡券名称" />
      <AppInputWidget title="包含项目" controller={_projectController} hintText="请输入包含项目" />
      <AppInputWidget
        title="最小单位价格(元)"
        controller={_minPriceController}
        hintText="请输入金额"
        keyboardType="money"
        focusNode={focus.minPrice}
        onChanged={_calculateTotalPrice}
      />
      <AppInputWidget
        title="每人可用量(张)"
        controller={_canUseNumController}
        hintText="请输入张数"
        keyboardType="number"
        focusNode={focus.canUseNum}
        onChanged={_calculateTotalPrice}
      />
      <AppInputWidget
        title="可用总额(元)"
        controller={_canUseMoneyController}
        hintText="请输入金额"
        keyboardType="money"
        isEnable={false}
      />
      <AppInputWidget
        title="单次可用(张)"
        controller={_onceCanUseController}
        hintText="请输入张数"
        keyboardType="number"
        focusNode={focus.onceCanUse}
      />
      <_TimeChooseWidget title="使用时间" startTime={_startTime} endTime={_endTime} onTap={chooseDate} />
      <AppInputWidget
        title="券成本"
        controller={_costController}
        hintText="仅作为后续统计成本，不展示"
        keyboardType="money"
        focusNode={focus.cost}
      />
      <_ProductImageWidget images={_imageList} onAdd={_addImage} onDelete={_deleteImage} />
      <UseRuleWidget controller={_ruleController} isShowLine={!isFree} />
      {!isFree && (
        <AppInputWidget
          title={type === CardType.sale ? '金额' : '金豆数量'}
          controller={_jindouController}
          hintText={type === CardType.sale ? '请输入金额' : '请输入金豆数量'}
          keyboardType={type === CardType.sale ? 'money' : 'number'}
          focusNode={focus.jindou}
          isShowLine={false}
        />
      )}
      {isFree && (
        <AppInputWidget
          title="用户获取方式"
          controller={_userAcceptTypeController}
          hintText="请选择用户获取方式"
          isSelect
          onTap={chooseReceiveWay}
        />
      )}
      {isFree && _receiveType === '2' && (
        <AppInputWidget
          title="点赞数量"
          controller={_zanNumController}
          hintText="请输入需满足点赞数量"
          keyboardType="number"
          focusNode={focus.zanNum}
        />
      )}
    </section>
  );

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('卡券详情', context)}
      {isLoaded && (
        <div className={styles.body}>
          <KeyboardDoneBar focusNodes={toolbarNodes}>
            <_ExampleWidget
              onTap={(index) =>
                DialogManager.showTQKExampleDialog(context, index === 0 ? 'tqk_shili_1' : 'tqk_shili_2')
              }
            />
            {_infoDetailWidget}
            <div className={styles.gap} />
            <div className={styles.bottom}>
              <button type="button" className={styles.submit} onClick={_submitInfo}>
                提交
              </button>
            </div>
          </KeyboardDoneBar>
        </div>
      )}
    </div>
  );
}
