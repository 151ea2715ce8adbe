/*
 * Loads the account's alliance card and, from whether it has a usable id, works in one of two
 * modes: without a card the form takes a name and a picked place and saves them, with one the
 * button renames it through a dialog. Saving first asks for cards near the chosen point and waits
 * for a confirmation when there are some. The name sits in a text controller and the address in
 * state, while the coordinates sit in a ref that the loaded reply and the map picker both write
 * and the save reads. Two more refs keep late replies from touching a closed page or overwriting a
 * newer load.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { BdMapUtils } from '../../../core/BdMapUtils';
import { QuickMethod } from '../../../core/QuickMethod';
import { ToastUtils } from '../../../core/ToastUtils';
import { assetImage } from '../../../core/assets';
import { wholeNumber } from '../../../core/models/wholeNumber';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import type { BDMapSearchResultModel } from '../../../kit/map/BDMapSearchResultModel';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../../kit/widgets/CustomButton';
import { InputWidget } from '../../../kit/widgets/InputWidget';
import { TextInputType } from '../../../kit/widgets/TextInputType';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import type { NearbyAllianceCard } from '../models/NearbyAllianceCard';
import { CardPackageInfo } from './models/CardPackageInfo';
import { NearbyAllianceCardList } from './models/NearbyAllianceCardList';
import styles from './CardInfoSetting.module.css';

const BdMapSearchPage = lazyPage(() => import('../../../kit/map/BdMapSearchPage'));

const ACCENT = '#734ED2';
const DARK = '#333333';

const TIPS_SET = '联盟卡信息已设置完成，周边商家的卡券可以申请加入了，请及时审核。';
const TIPS_UNSET =
  '联盟卡名称，请尽可能以地标，区域标志性区域，人们熟知的内容命名，比如：经四路万达联盟卡、高新万达优惠合集等。';

/** A card exists once its "id" is a whole number of 1 or more. */
export function isCardSet(id: string | undefined): boolean {
  const value = wholeNumber(id);
  return value !== undefined && value >= 1;
}

/** A coordinate text as a number; an unreadable one reads as 0. */
function coordinate(text: string | undefined): number {
  // A missing text counts as "0" and an empty one also gives 0. "12a" gives NaN and "Infinity" is
  // not finite, so the check below turns both into 0.
  const value = Number(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The nearby-card dialog's header: the distance and the count in the accent colour. */
function _customTitleWidget(distance: string, count: string) {
  return (
    <p className={styles.nearbyTitle} style={{ color: DARK }}>
      附近<span style={{ color: ACCENT }}>{`${distance}米`}</span>内，有
      <span style={{ color: ACCENT }}>{`${count}个`}</span>
      {'联盟卡\n请问是否继续设置？'}
    </p>
  );
}

/** "联盟卡信息设置": creates the chain account's alliance card once, then only renames it. */
export default function CardInfoSetting() {
  const context = usePageContext();
  const nameController = useTextEditingController();
  // The name of the place last picked on the map.
  const placeNameController = useTextEditingController();
  // Stays null until a load succeeds, and the bottom button has no handler for as long as it is
  // null.
  const [cardPackageInfo, setCardPackageInfo] = useState<CardPackageInfo | null>(null);
  const [isSetAllianceCard, setIsSetAllianceCard] = useState(false);
  const [priceDollar, setPriceDollar] = useState('');
  const [completeAddress, setCompleteAddress] = useState('');
  // A ref, since nothing on screen shows these values directly: writing them causes no render, and
  // a save reads whatever stands here at the tap.
  const position = useRef({ _address: '', _longitude: 0, _latitude: 0 });
  const nearbyAllianceCardlist = useRef<NearbyAllianceCard[]>([]);
  const live = useRef(true);
  const loadSequence = useRef(0);
  // True from the tap on the location button until the picker's push settles or fails.
  const picking = useRef(false);
  const oneAtATime = useOneAtATime();

  const _getAllianceCardPackageInfo = useCallback(async () => {
    // Numbers this load. If loads 1 and 2 overlap and the reply to 1 comes last, it finds the
    // counter at 2 and is dropped.
    const mine = ++loadSequence.current;
    const info = await NetworkManager.requestModel(
      { method: 'Alliance/getAllianceCardPackageInfo' },
      (result) => CardPackageInfo.fromJson(result.data),
    );
    // Tested after the wait, because the page may have closed or a newer load may have begun in
    // the meantime.
    if (!live.current || mine !== loadSequence.current) return;
    setCardPackageInfo(info);
    setIsSetAllianceCard(isCardSet(info.id));
    // A reply without a name leaves the field as it is, whereas price and address below are
    // overwritten, with empty text when missing.
    if ((info.package_name ?? '') !== '') nameController.setText(info.package_name!);
    setPriceDollar(info.price_dollar ?? '');
    setCompleteAddress(info.address ?? '');
    // Each coordinate is replaced only when the reply carries one, so an empty value does not
    // reset it to 0.
    if ((info.lng ?? '') !== '') position.current._longitude = coordinate(info.lng);
    if ((info.lat ?? '') !== '') position.current._latitude = coordinate(info.lat);
  }, [nameController]);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves it false and later
    // replies would then be ignored.
    live.current = true;
    // A failed load is swallowed here to avoid an unhandled rejection. The card stays null, so
    // nothing can be saved from a state that is not known.
    _getAllianceCardPackageInfo().catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [_getAllianceCardPackageInfo]);

  // Handed to the map page as its callback. Unlike a load, it replaces both coordinates whatever
  // they hold, so that they belong to the same place as the address.
  const onPlace = (place: BDMapSearchResultModel) => {
    position.current._latitude = coordinate(place.lat);
    position.current._longitude = coordinate(place.lng);
    position.current._address = place.areaText ?? '';
    placeNameController.setText(place.name ?? '');
    // Joins area and place name without a separator: "A区" and "B广场" give "A区B广场". The name is read
    // back from the controller, so it has to be set first.
    setCompleteAddress(`${position.current._address}${placeNameController.text}`);
  };

  const _toBdMapSearchPage = async () => {
    // The location button is only marked aria-disabled and still receives clicks, so this check is
    // what makes it inert once a card exists. The ref also stops a second tap that comes before
    // any new render.
    if (isSetAllianceCard || picking.current) return;
    picking.current = true;
    try {
      // Asked, not required: the picker opens whatever the answer.
      await BdMapUtils.requestLocationPermission().catch(() => false);
      if (!live.current) return;
      await QuickMethod.push(context, createElement(BdMapSearchPage, { onSelected: onPlace }));
    } finally {
      // Runs after the early return and after a failure too; without it the picker could not be
      // opened again on this page.
      picking.current = false;
    }
  };

  /** What the road that a tap on "保存" started checks and sends, as it stood at the tap. */
  interface CardForm {
    package_name: string;
    lng: number;
    lat: number;
    address: string;
  }

  const _setAllianceCardPackage = async (form: CardForm) => {
    // Sends the form it was given instead of reading the fields again. A rejected request skips
    // the toast and the closing below, so the page stays open with its input.
    await NetworkManager.requestData({ method: 'Alliance/setAllianceCardPackage', ...form });
    // A reply after the page has gone shows nothing of its own.
    if (!live.current) return;
    ToastUtils.toast('保存成功');
    QuickMethod.finish(context);
  };

  // The whole save: snapshot, checks, search for nearby cards, confirmation if there are any, then
  // creation.
  const _nearbyAllianceCardList = async () => {
    // Taken before the first wait, so the point searched around and the point saved are the same
    // even if the fields change meanwhile.
    const form: CardForm = {
      package_name: nameController.text,
      lng: position.current._longitude,
      lat: position.current._latitude,
      address: completeAddress,
    };
    if (form.package_name === '') {
      ToastUtils.toast('请输入联盟卡名称');
      return;
    }
    if (form.address === '') {
      ToastUtils.toast('请选择所在位置');
      return;
    }
    const nearby = await NetworkManager.requestModel(
      { method: 'Alliance/nearbyAllianceCardList', lng: form.lng, lat: form.lat },
      (result) => NearbyAllianceCardList.fromJson(result.data),
    );
    if (!live.current) return;
    // A reply without a list counts as no cards nearby, and the card is then created without
    // asking.
    nearbyAllianceCardlist.current = nearby.list ?? [];
    if (nearbyAllianceCardlist.current.length === 0) {
      await _setAllianceCardPackage(form);
      return;
    }
    // Turns the dialog's callback into a value to wait for; the save pauses here until the dialog
    // calls resolve with the index of the chosen button.
    const chosen = await new Promise<number>((resolve) =>
      DialogManager.showNearbyCardListDialog(
        context,
        nearbyAllianceCardlist.current,
        ['关闭', '继续设置'],
        resolve,
        _customTitleWidget(nearby.distance ?? '', nearby.count ?? ''),
      ),
    );
    // Index 1 is "继续设置". Any other answer ends the save with nothing sent.
    if (chosen === 1) await _setAllianceCardPackage(form);
  };

  const _setAllianceCardPackageName = () =>
    DialogManager.showInputDialog(
      context,
      '修改联盟卡名称',
      '',
      '请输入联盟卡名称',
      (name) =>
        oneAtATime(async () => {
          // If this rejects, neither the toast nor the reload below runs and the old name stays
          // shown.
          await NetworkManager.requestData({
            method: 'Alliance/setAllianceCardPackageName',
            package_name: name,
          });
          if (!live.current) return;
          ToastUtils.toast('修改成功');
          // The name field is not edited locally; the new name reaches it through this reload.
          await _getAllianceCardPackageInfo();
        }),
      { inputText: nameController.text },
    );

  const onButton = () => {
    // The rename dialog opens outside oneAtATime and only its confirmed request runs within it,
    // whereas a save runs within it from the checks to the end, dialog included.
    if (isSetAllianceCard) _setAllianceCardPackageName();
    else oneAtATime(_nearbyAllianceCardList);
  };

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('联盟卡信息设置', context)}
      <div className={styles.body}>
        <section className={styles.form} aria-label="联盟卡信息">
          <InputWidget
            model={{
              title: '联盟卡名称',
              controller: nameController,
              isEnable: !isSetAllianceCard,
              isShowArrow: false,
              keyboardType: TextInputType.text,
              isShowTips: false,
              isSecrecy: false,
            }}
          />
          <div className={styles.row}>
            <span className={styles.label}>联盟卡价格</span>
            <span className={styles.value} aria-label="联盟卡价格">{`${priceDollar}元`}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>所在位置</span>
            <span className={styles.value} role="status" aria-label="所在位置">
              {completeAddress}
            </span>
            <button
              type="button"
              className={styles.locate}
              aria-label="选择位置"
              aria-disabled={isSetAllianceCard || undefined}
              onClick={() => void _toBdMapSearchPage()}
            >
              <img src={assetImage('icon_location.png')} alt="" />
            </button>
          </div>
        </section>
      </div>
      <footer className={styles.footer}>
        <h2 className={styles.tipsTitle}>温馨提示</h2>
        <p className={styles.tips}>{isSetAllianceCard ? TIPS_SET : TIPS_UNSET}</p>
        <CustomButton
          className={styles.button}
          backgroundColor={ACCENT}
          radius={23}
          // Until the card is known the button waits: it could create a second one.
          onPressed={cardPackageInfo ? onButton : undefined}
          child={<span>{isSetAllianceCard ? '修改联盟卡名称' : '保存'}</span>}
        />
      </footer>
    </div>
  );
}
