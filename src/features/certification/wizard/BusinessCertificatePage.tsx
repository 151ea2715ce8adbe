/*
 * Loads the stored licence part, shows it as editable rows with a picture, and sends the entries
 * back when the user goes on. The reply of the first request is spread over text controllers,
 * which the rows edit, and React state for the picture, the row set and the account answer. A
 * newly picked picture is uploaded, then read by the service, and the reading overwrites the
 * number and the account answer. Whether the step may continue is worked out afresh on each render
 * from those values, so a change of text has to trigger one. The caller's `infoModel` is changed
 * in place along the way.
 */
import { CheckMark } from '../../../kit/widgets/CheckMark';
import { Fragment, useEffect, useReducer, useState } from 'react';
import { QuickMethod } from '../../../core/QuickMethod';
import { logLine } from '../../../core/log';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { DialogManager } from '../../../kit/dialogs/DialogManager';
import { InputWidget } from '../../../kit/widgets/InputWidget';
import type { InputFiledModel } from '../../../kit/widgets/InputFiledModel';
import type { TextEditingController } from '../../../kit/widgets/TextEditingController';
import { useTextEditingController } from '../../../kit/widgets/useTextEditingController';
import type { PickedFile } from '../../../platform/photoPicker';
import { CompleteInfoDetail } from '../models/CompleteInfoDetail';
import { ImageModel } from '../models/ImageModel';
import { CertificationType, type InfoModel } from './InfoModel';
import { NextButton } from './components/NextButton';
import { PictureBox } from '../../../kit/widgets/PictureBox';
import { RowSeparator, SectionHeading } from './components/SectionHeading';
import styles from './components/StepBody.module.css';
import { openPhotoSource } from './components/pickPicture';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { CertificationInfo } from './models/CertificationInfo';
import { SaveInfoStep2Result } from './models/SaveInfoStep2Result';
import { useScreenProtection } from '../../../core/navigation/screenProtection';

export interface BusinessCertificatePageProps {
  /** The licence kind chosen before; kept in step with the stored kind. */
  infoModel: InfoModel;
  /**
   * Called directly in payment-account mode, after a save whose reply raises no question, or when
   * the user answers "继续"; a failed save does not reach it.
   */
  onNext: () => void;
  /** Payment-account mode: the stored licence is shown, nothing is edited or saved. */
  isTonly: boolean;
  /** "更换类型": back to the choice of licence kind. */
  onBack?: () => void;
}

/** Which licence rows the page shows: a common licence has four, a three-in-one licence two. */
type RowKind = 'common' | 'threeInOne';

const TIPS_MESSAGE = '如当前展示公司名称错误，请联系客服修正后，再进行完善操作！客服：09:00-18:00（工作日）';

/** The chosen kind follows the stored one: "1" is three-in-one, anything else a common licence. */
function keepTypeInStep(infoModel: InfoModel, scopeType: string | undefined): void {
  // Written to the shared object without a render, so the caller sees the stored kind the next
  // time it reads the model. A stored "2" and an absent value both give CommonCer.
  infoModel.type = scopeType === '1' ? CertificationType.ThreeToOne : CertificationType.CommonCer;
}

/**
 * Builds a row from plain defaults. `options` is spread last so that it overrides them: the
 * company row passes `isEnable: false` and becomes read-only although the default is true.
 */
function inputRow(
  title: string,
  controller: TextEditingController,
  onChanged: () => void,
  options: Partial<InputFiledModel> = {},
): InputFiledModel {
  return {
    title,
    controller,
    onChanged,
    isEnable: true,
    isShowArrow: false,
    keyboardType: 'text',
    isShowTips: false,
    isSecrecy: false,
    ...options,
  };
}

/**
 * The business licence: its picture, read by the service, the licence numbers and, for an individual
 * business, whether it has a public account; "下一步" saves this part of the enterprise information.
 */
export function BusinessCertificatePage({
  infoModel,
  onNext,
  isTonly,
  onBack,
}: BusinessCertificatePageProps) {
  const context = usePageContext();
  useScreenProtection('BusinessCertificatePage');
  // The controllers keep their text outside React state, so typing alone would not recompute the
  // button. Each row calls this on change; the counter's value itself is not used.
  const [, rebuild] = useReducer((tick: number) => tick + 1, 0);
  const companyName = useTextEditingController();
  const licenceNumber = useTextEditingController();
  const organisationCode = useTextEditingController();
  const taxCode = useTextEditingController();
  // Null means that the load has not settled. It gives no rows, and without rows the step cannot
  // continue.
  const [rowKind, setRowKind] = useState<RowKind | null>(null);
  const [imageModel, setImageModel] = useState(() => ImageModel.create());
  const [, setRecognition] = useState<CertificationInfo | null>(null);
  // Kept for the customer service number, which the tips dialog needs later.
  const [detail, setDetail] = useState<CompleteInfoDetail | null>(null);
  // Two flags instead of one, so that "not answered" (both false) can be told from "no public
  // account".
  const [hasAccount, setHasAccount] = useState(false);
  const [noAccount, setNoAccount] = useState(false);
  const [isPerson, setIsPerson] = useState(false);
  const save = useOneAtATime();

  useEffect(() => {
    // Cleared by the cleanup, so a reply that arrives after unmounting, or after a newer run of
    // the effect, changes nothing.
    let live = true;
    const _getMenuList = (stored: CompleteInfoDetail) => {
      // The name is always overwritten, with an empty text if none is stored, while an absent
      // number leaves its controller as it is.
      companyName.setText(stored.enterprise_name ?? '');
      if (stored.reg_num) licenceNumber.setText(stored.reg_num);
      // The codes are copied only for a common licence. The save sends whichever of them is not
      // empty, so copying a stored tax code for a two-row licence would send a value the user
      // cannot see.
      if (stored.scope_type === '2') {
        if (stored.organization_code) organisationCode.setText(stored.organization_code);
        if (stored.tax_code) taxCode.setText(stored.tax_code);
        setRowKind('common');
      } else setRowKind('threeInOne');
    };
    const _getInformation = async () => {
      let stored: CompleteInfoDetail;
      try {
        const result = await NetworkManager.requestData({ method: 'MerchantAuth/getInformation' });
        // A reply without data is read as an empty detail, which then leads to the two-row form. A
        // failure in the request or in this conversion goes to the catch below.
        stored = CompleteInfoDetail.fromJson(result.data ?? {});
      } catch {
        // Without the stored part the rows of the chosen kind stand empty and must all be filled,
        // so that a save never blanks out what is stored.
        if (live) setRowKind(infoModel.type === CertificationType.CommonCer ? 'common' : 'threeInOne');
        return;
      }
      // Checked after the await and before the first write, since the page may have gone while the
      // request was out.
      if (!live) return;
      setDetail(stored);
      keepTypeInStep(infoModel, stored.scope_type);
      const person = stored.type === '3';
      setIsPerson(person);
      // For an individual business one of the two flags is set either way, so a stored answer of
      // "no" counts as answered and the button can be active at once.
      if (person) {
        if (CompleteInfoDetail.hasAccount(stored)) setHasAccount(true);
        else setNoAccount(true);
      }
      // The local constant keeps its narrowed type inside the updater function, where a property
      // of `stored` would be optional again.
      const licenceImg = stored.license_img;
      if (licenceImg) setImageModel((model) => ({ ...model, url: licenceImg }));
      _getMenuList(stored);
    };
    void _getInformation();
    return () => {
      live = false;
    };
  }, [infoModel, companyName, licenceNumber, organisationCode, taxCode]);

  const _onTipsClick = () => {
    // The index is the position in the label list: 0 is "取消" and does nothing, 1 dials.
    DialogManager.showAlertDialog(context, '温馨提示', TIPS_MESSAGE, ['取消', '联系客服'], (index) => {
      if (index === 1) QuickMethod.callPhone(detail?.kf_info ?? '');
    });
  };

  // Shared by the rows below the company name; the company name is read-only in both modes.
  const editable = { isEnable: !isTonly };
  const companyRow = inputRow('公司名称', companyName, rebuild, {
    isEnable: false,
    isShowTips: true,
    onTipsTap: _onTipsClick,
  });
  const rows: InputFiledModel[] =
    rowKind === 'common'
      ? [
          companyRow,
          inputRow('执照编号', licenceNumber, rebuild, editable),
          inputRow('组织机构代码', organisationCode, rebuild, { ...editable, keyboardType: 'number' }),
          inputRow('税务编码', taxCode, rebuild, editable),
        ]
      : rowKind === 'threeInOne'
        ? [companyRow, inputRow('统一社会信用代码', licenceNumber, rebuild, editable)]
        : [];
  // Mirrors the row lists above and must change with them: a row whose controller is not listed
  // here could be left empty without holding back the save.
  const requiredFields =
    rowKind === 'common'
      ? [companyName, licenceNumber, organisationCode, taxCode]
      : rowKind === 'threeInOne'
        ? [companyName, licenceNumber]
        : [];

  // For an individual business the account answer alone counts and the text fields are not
  // consulted. Otherwise all fields must be filled; `every` is true for an empty list, which is
  // why the caller also asks for at least one row.
  const _validate = (): boolean => {
    const filled = requiredFields.every((field) => field.text !== '');
    if (!isPerson) return filled;
    return hasAccount || noAccount;
  };
  // Until the stored part has loaded there is nothing to check the entries against.
  const canGoOn = rows.length > 0 && _validate();

  // Both awaits come before the first state change, so a refused upload or a failed reading leaves
  // the picture's address, the number and the account answer as they were. The reading needs the
  // uploaded address, which fixes the order of the two requests.
  const _uploadImage = async (file: PickedFile) => {
    const address = await NetworkManager.uploadImageToOss(file);
    const result = await NetworkManager.requestData(
      { method: 'MerchantAuth/getBizLicenseInfo', type: '1', img_url: address },
      { isNeedLoading: true },
    );
    const reading = CertificationInfo.fromJson(result.data ?? {});
    setImageModel((model) => ({ ...model, url: address }));
    setRecognition(reading);
    // The reading replaces the number even when it has none, in which case the field is emptied
    // and has to be filled by hand.
    licenceNumber.setText(reading.reg_num ?? '');
    setIsPerson(CertificationInfo.isPersonType(reading));
    // An answer given for the previous licence does not carry over, so an individual business must
    // choose again before going on.
    setHasAccount(false);
    setNoAccount(false);
  };

  const _openCamera = () => {
    // The local path is stored at once and the address only after a successful reading. Both use
    // updater functions, so neither overwrites the other's field. Nothing awaits the upload, so
    // its rejection is caught here.
    openPhotoSource(context, (file) => {
      setImageModel((model) => ({ ...model, path: file.path }));
      _uploadImage(file).catch((error: unknown) => logLine('licence upload failed:', String(error)));
    });
  };

  const _nextSaveInfo = () => {
    if (isTonly) {
      onNext();
      return;
    }
    // The guard drops taps that come while a save is still running, so one save goes out however
    // often the button is hit.
    save(async () => {
      // Spreading `false` adds no key, so an empty code is left out of the request instead of
      // being sent empty. With a tax code "TAX-01" and no organisation code, only `tax_code` is
      // added.
      const result = await NetworkManager.requestData({
        method: 'MerchantAuth/saveInformation',
        step: '2',
        license_img: imageModel.url,
        reg_num: licenceNumber.text,
        is_has_account: hasAccount ? '1' : '0',
        ...(taxCode.text !== '' && { tax_code: taxCode.text }),
        ...(organisationCode.text !== '' && { organization_code: organisationCode.text }),
      });
      const reply = SaveInfoStep2Result.fromJson(result.data);
      if (!SaveInfoStep2Result.isShowDialog(reply)) {
        onNext();
        return;
      }
      // The dialog is not awaited, so the guarded action ends while it is open. The save has
      // already been sent: "继续" merely moves on, and "取消" leaves the page open, where another tap
      // saves again.
      DialogManager.showAlertDialog(
        context,
        '温馨提示',
        SaveInfoStep2Result.getHitMessage(reply),
        ['取消', '继续'],
        (index) => {
          if (index === 1) onNext();
        },
      );
    });
  };

  // `has` tells which box was tapped, not its new state. With "有对公户" chosen, tapping "无对公户" sets
  // that and clears the first; tapping it again leaves both clear, which counts as unanswered.
  const chooseAccount = (has: boolean) => {
    if (isTonly) return;
    if (has) {
      const next = !hasAccount;
      setHasAccount(next);
      if (next) setNoAccount(false);
    } else {
      const next = !noAccount;
      setNoAccount(next);
      if (next) setHasAccount(false);
    }
  };

  // The third entry of each tuple is passed to `chooseAccount`; `as const` keeps the entries as
  // separate types when they are taken apart.
  const _getChooseAccount = () => (
    <div className={styles.accountChoice}>
      <span className={styles.accountLabel}>对公账户</span>
      {(
        [
          ['有对公户', hasAccount, true],
          ['无对公户', noAccount, false],
        ] as const
      ).map(([label, chosen, has]) => (
        <button
          key={label}
          type="button"
          role="checkbox"
          aria-checked={chosen}
          className={styles.accountOption}
          onClick={() => chooseAccount(has)}
        >
          <CheckMark checked={chosen} className={styles.mark} ringColor="#979797" />
          {label}
        </button>
      ))}
    </div>
  );

  // Row titles serve as keys, so they must differ within one set. The account choice shares the
  // card with the rows and gets a dividing line only when there are rows above it.
  return (
    <div className={styles.body}>
      <section className={styles.card}>
        <SectionHeading
          title="拍摄营业执照"
          trailing={
            !isTonly && (
              <button type="button" className={styles.chip} onClick={() => onBack?.()}>
                更换类型
              </button>
            )
          }
        />
        <PictureBox
          url={imageModel.url}
          placeholder="business_license_icon.png"
          label="营业执照"
          radius={5}
          onTap={_openCamera}
          onMagnify={() => DialogManager.showBigImageDialog(context, imageModel.url)}
        />
      </section>
      {(rows.length > 0 || isPerson) && (
        <section className={styles.rows}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 && <RowSeparator />}
              <InputWidget model={row} />
            </Fragment>
          ))}
          {isPerson && (
            <>
              {rows.length > 0 && <div className={styles.thinLine} />}
              {_getChooseAccount()}
            </>
          )}
        </section>
      )}
      <NextButton
        active={canGoOn}
        onTap={() => {
          // The tap handler is passed whether or not the button is active, so the condition is
          // tested here before anything is sent.
          if (canGoOn) _nextSaveInfo();
        }}
      />
    </div>
  );
}
