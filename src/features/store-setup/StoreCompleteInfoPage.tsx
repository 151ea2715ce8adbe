/*
 * Collects a personal merchant's ID card, saves it and hands over to the review page. The name
 * comes from the service and cannot be edited, while the number is typed or filled in by reading
 * the portrait; both live in text controllers, and the pictures live in state. A picked file is
 * uploaded first, and only the address that comes back counts for the check and the save. A save
 * leads straight to the review or first asks about a mismatch, in which case "继续" sends a second,
 * confirming request. Results that arrive after the page has gone are dropped.
 */
import { createElement, Fragment, useEffect, useReducer, useState } from 'react';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { logLine } from '../../core/log';
import { lazyPage } from '../../core/navigation/lazyPage';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import { usePageAlive } from '../../kit/usePageAlive';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import type { InputFiledModel } from '../../kit/widgets/InputFiledModel';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { PictureBox } from '../../kit/widgets/PictureBox';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import type { PickedFile } from '../../platform/photoPicker';
import { CompleteInfoDetail } from '../certification/models/CompleteInfoDetail';
import { ImageModel } from '../certification/models/ImageModel';
import { _IdCardInfoPageState } from '../certification/wizard/IdCardInfoPage';
import { openPhotoSource } from '../certification/wizard/components/pickPicture';
import { IdentityInfo } from '../certification/wizard/models/IdentityInfo';
import { SaveInfoStep3Result } from '../certification/wizard/models/SaveInfoStep3Result';
import styles from './StoreCompleteInfoPage.module.css';

const ApplicationInfoPage = lazyPage(() => import('../certification/ApplicationInfoPage'));

export interface StoreCompleteInfoPageProps {
  /** The flow began at store opening: the review page then leads into the merchant shell. */
  fromOpenStore: boolean;
}

/** The side of the ID card: the portrait side is read by the service, the emblem side is not. */
type _CardImageType = 'Portrait' | 'Emblem';

/** A personal merchant's ID card: both sides, the name on file and the number read from the card. */
export default function StoreCompleteInfoPage({ fromOpenStore }: StoreCompleteInfoPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const save = useOneAtATime();
  // The tick is never read. Typing changes a controller, not React state, so bumping the tick
  // renders the page again and lets `_validate` see the new text.
  const [, _updateWidget] = useReducer((tick: number) => tick + 1, 0);
  const name = useTextEditingController('');
  const idNumber = useTextEditingController('');
  const [_frontCardModel, setFrontCardModel] = useState(() => ImageModel.create());
  const [_reverseCardModel, setReverseCardModel] = useState(() => ImageModel.create());
  const [, setDetail] = useState<CompleteInfoDetail | null>(null);

  useEffect(() => {
    const _getInfo = () =>
      NetworkManager.requestModel({ method: 'MerchantAuth/getInformationPerson' }, (result) =>
        CompleteInfoDetail.fromJson(result.data ?? {}),
      ).then(
        (detail) => {
          if (!alive.current) return;
          setDetail(detail);
          // Only the name is taken from the record. A number or picture address on file is not
          // filled in, so the merchant has to give these again.
          name.setText(detail.id_card_name ?? '');
        },
        () => undefined,
      );
    // A failed request is swallowed here and leaves the name empty. As its row is not editable,
    // the next step then stays closed.
    void _getInfo();
  }, [alive, name]);

  const rows: InputFiledModel[] = [
    {
      title: '法人姓名',
      controller: name,
      onChanged: _updateWidget,
      isEnable: false,
      isShowArrow: false,
      keyboardType: 'text',
      isShowTips: true,
      onTipsTap: () =>
        DialogManager.showAlertDialog(
          context,
          '',
          '如当前展示姓名错误，请联系客服修正后，再进行完善操作！',
          ['知道了'],
          () => undefined,
        ),
      isSecrecy: false,
    },
    {
      title: '证件号',
      controller: idNumber,
      onChanged: _updateWidget,
      isEnable: true,
      isShowArrow: false,
      keyboardType: 'text',
      isShowTips: false,
      isSecrecy: false,
    },
  ];

  // The portrait is not required: a name on file, the number 123 typed by hand and an uploaded
  // emblem are enough. The number is only checked for being non-empty, not for its length or form.
  const _validate = (): boolean => name.text !== '' && idNumber.text !== '' && _reverseCardModel.url !== '';

  // The emblem is uploaded and its address stored. The portrait is uploaded and then read by the
  // service, with one loading overlay across both requests. Either path rejects on failure, which
  // the caller handles.
  const _uploadImage = async (side: _CardImageType, file: PickedFile) => {
    if (side === 'Emblem') {
      const address = await NetworkManager.uploadImageToOss(file);
      // The updater form works on the newest model, so the `path` set when the file was picked is
      // kept; a model captured before the upload could be out of date.
      if (alive.current) setReverseCardModel((model) => ({ ...model, url: address }));
      return;
    }
    const hold = ToastUtils.showLoading();
    // Declared outside the `try` because both are used after it. A throw leaves the function once
    // `finally` has run, so the lines below run only with both values set.
    let address: string;
    let reading: IdentityInfo;
    try {
      address = await NetworkManager.uploadImageToOss(file);
      reading = await NetworkManager.requestModel(
        { method: 'MerchantAuth/getIdCardInfo', type: '1', img_url: address },
        (result) => IdentityInfo.fromJson(result.data ?? {}),
      );
    } finally {
      // A failure has toasted over the overlay, or must not leave it up.
      ToastUtils.hideLoading(hold);
    }
    if (!alive.current) return;
    // The portrait is kept only once the service has read it.
    setFrontCardModel((model) => ({ ...model, url: address }));
    // The reading overrides a number typed before, and a reply without an `id` empties the field.
    // Setting the model above also renders the page, so the button's colour follows the new
    // number.
    idNumber.setText(reading.id ?? '');
  };

  // The local path is set at once, while `url` keeps its former value until the new upload
  // succeeds. When a second pick fails, the address of the first one therefore still stands for
  // the check and the save.
  const _updateImagePlaceHolder = (side: _CardImageType, file: PickedFile) => {
    const setModel = side === 'Portrait' ? setFrontCardModel : setReverseCardModel;
    setModel((model) => ({ ...model, path: file.path }));
    // Nobody awaits the upload, so its failure has to be caught here or it would become an
    // unhandled rejection.
    _uploadImage(side, file).catch((error: unknown) => {
      logLine('ID card upload failed:', String(error));
    });
  };

  const _openCamera = (side: _CardImageType) => {
    openPhotoSource(context, (file) => {
      // The photo source may deliver its file after the page has been left.
      if (alive.current) _updateImagePlaceHolder(side, file);
    });
  };

  // Replaces this page instead of stacking on it, so going back from the review does not return to
  // the filled-in form.
  const _toReview = () =>
    void QuickMethod.pushReplace(
      context,
      createElement(ApplicationInfoPage, { canGotoTonly: false, fromOpenStore }),
    );

  // Sends no card data, because the preceding save already carried it. After a failure the page
  // stays as it is and the merchant can start again with "下一步".
  const _confirm = () =>
    save(() =>
      NetworkManager.requestData(
        { method: 'MerchantAuth/confirmSaveInformation' },
        { isNeedLoading: true },
      ).then(
        () => {
          if (alive.current) _toReview();
        },
        () => undefined,
      ),
    );

  // The button is only coloured grey, not disabled, so an incomplete form has to be turned away
  // here. Without a portrait, `id_card_img` goes out as an empty text.
  const _nextSaveInfo = () => {
    if (!_validate()) return;
    save(() =>
      NetworkManager.requestModel(
        {
          method: 'MerchantAuth/saveInformationPerson',
          step: '3',
          id_card_img: _frontCardModel.url,
          id_card_img_back: _reverseCardModel.url,
          id_card_name: name.text,
          id_card_code: idNumber.text,
        },
        (result) => SaveInfoStep3Result.fromJson(result.data),
        { isNeedLoading: true },
      ).then(
        (reply) => {
          if (!alive.current) return;
          if (!SaveInfoStep3Result.isShowDialog(reply)) {
            _toReview();
            return;
          }
          // The promise of the save does not wait for the answer: it settles once the question has
          // been opened. The confirmation started by "继续" is thus a separate run of `save`, not
          // one nested inside the first.
          DialogManager.showAlertDialog(
            context,
            '温馨提示',
            SaveInfoStep3Result.getPersonHitMessage(reply),
            ['取消', '继续'],
            (index) => {
              // The index follows the order of the labels, 0 for "取消" and 1 for "继续". Reordering
              // the labels would swap their effect.
              if (index === 1) _confirm();
            },
          );
        },
        () => undefined,
      ),
    );
  };

  // The box gets `url` and not the local path, so a picture shows up after its upload, and the
  // portrait only after its reading too.
  const _choosedImage = (side: _CardImageType, model: ImageModel) => (
    <PictureBox
      url={model.url}
      placeholder={side === 'Portrait' ? 'id_icon_portrait.png' : 'id_icon_emblem.png'}
      label={side === 'Portrait' ? '身份证人像面' : '身份证国徽面'}
      onTap={() => _openCamera(side)}
      onMagnify={() => _IdCardInfoPageState._showBigImage(context, model)}
    />
  );

  const _oneLicenseWidget = (
    <section className={styles.card}>
      {_IdCardInfoPageState._inputWidget()}
      <div className={styles.pictures}>
        {_choosedImage('Portrait', _frontCardModel)}
        {_choosedImage('Emblem', _reverseCardModel)}
      </div>
    </section>
  );

  const _licenseInfoWidget = (
    <section className={styles.rows}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && _IdCardInfoPageState._separatorBuilder()}
          <InputWidget model={row} />
        </Fragment>
      ))}
    </section>
  );

  // Worked out anew at each render from the controllers' current texts, which is why both rows
  // pass `_updateWidget` as their change handler.
  const canGoOn = _validate();
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('身份证信息', context)}
      <div className={styles.scroll}>
        {_oneLicenseWidget}
        {_licenseInfoWidget}
        <button
          type="button"
          className={styles.next}
          style={{ backgroundColor: canGoOn ? '#734ed2' : '#999999' }}
          data-active={canGoOn}
          onClick={_nextSaveInfo}
        >
          下一步
        </button>
      </div>
    </div>
  );
}
