import { type ReactNode } from 'react';
import { KeyboardType } from '../../core/input/KeyboardType';
import { modalRoute, type PageContext } from '../../core/navigation/navigator';
import type { ButtonLook, TextAlign } from './CenterDialog';
import type { ListDialogCard } from './CenterListDialog';
import { DialogColors } from './dialogColors';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { CreateCardDialogModel } from './CreateCardDialogModel';
import type { StaffPosters } from './EmployeesQrCodeDialog';
import type { AddressResultModel } from '../pickers/AddressModel';
import type { MainProjectClassModel } from '../pickers/MainProjectClassModel';
import type { _StoreTypeModel } from '../pickers/StoreTypeDialog';

// Each dialog's code loads when it is first opened; the modal route shows it once it is there. The
// centre dialogs too: they bring antd-mobile's popup and its animation library, which the first
// screens do not need before they show.
const CenterDialog = lazyPage(async () => ({ default: (await import('./CenterDialog')).CenterDialog }));
const CardListDialog = lazyPage(async () => ({
  default: (await import('./CenterListDialog')).CardListDialog,
}));
const BigImageDialog = lazyPage(async () => ({ default: (await import('./BigImageDialog')).BigImageDialog }));
const DateSheetDialog = lazyPage(async () => ({
  default: (await import('./DateSheetDialog')).DateSheetDialog,
}));
const ImageSheetDialog = lazyPage(async () => ({
  default: (await import('./ImageSheetDialog')).ImageSheetDialog,
}));
const AddressDialog = lazyPage(async () => ({
  default: (await import('../pickers/AddressDialog')).AddressDialog,
}));
const CateSheetDilaog = lazyPage(async () => ({
  default: (await import('../pickers/CateSheetDilaog')).CateSheetDilaog,
}));
const CreateCardDialog = lazyPage(async () => ({
  default: (await import('./CreateCardDialog')).CreateCardDialog,
}));
const EmployeesQrCodeDialog = lazyPage(async () => ({
  default: (await import('./EmployeesQrCodeDialog')).EmployeesQrCodeDialog,
}));
const PrivilegeCardExampleDialog = lazyPage(async () => ({
  default: (await import('./PrivilegeCardExampleDialog')).PrivilegeCardExampleDialog,
}));
const RequiredOfClassDialog = lazyPage(async () => ({
  default: (await import('./RequiredOfClassDialog')).RequiredOfClassDialog,
}));
const StoreTypeDialog = lazyPage(async () => ({
  default: (await import('../pickers/StoreTypeDialog')).StoreTypeDialog,
}));
const InputDialog = lazyPage(async () => ({ default: (await import('./InputDialog')).InputDialog }));
const PrivacyDialogPage = lazyPage(async () => ({
  default: (await import('./PrivacyDialogPage')).PrivacyDialogPage,
}));
const SheetDialog = lazyPage(async () => ({ default: (await import('./SheetDialog')).SheetDialog }));
const ShowUpgradeDialog = lazyPage(async () => ({
  default: (await import('./ShowUpgradeDialog')).ShowUpgradeDialog,
}));

const { nearBlack, lightGrey, darkGrey, brand, white } = DialogColors;

/** The first button is purple when it stands alone, near-black beside a positive one. */
function firstButton(labels: readonly string[]): ButtonLook {
  return { background: white, color: labels.length === 1 ? brand : nearBlack, size: 16 };
}

const OTHER_BUTTON: ButtonLook = { background: white, color: brand, size: 16 };

/** Opens one dialog or sheet as a modal route over the calling page. */
function open(context: PageContext, dialog: ReactNode, locked: boolean): void {
  void context.navigator.push(modalRoute(dialog, { locked }));
}

/**
 * The one entry to the stock dialogs and sheets. Callers pass the negative or neutral label first:
 * the first button reports 0, any other 1. Choices are reported after the dialog has closed, except
 * where an operation says otherwise.
 */
export const DialogManager = {
  /** A locked alert; any button closes it, then reports. */
  showAlertDialog(
    context: PageContext,
    title: string,
    message: string,
    buttons: readonly string[],
    callback: (index: number) => void,
    { messageAlign = 'center' }: { messageAlign?: TextAlign } = {},
  ): void {
    open(
      context,
      <CenterDialog
        title={title}
        titleLook={{ color: nearBlack, size: 16, align: 'center' }}
        message={message}
        messageLook={{ color: lightGrey, size: 13, align: messageAlign }}
        buttons={buttons}
        onTap={callback}
        firstButtonLook={firstButton(buttons)}
        otherButtonLook={OTHER_BUTTON}
      />,
      true,
    );
  },

  /** A locked one-field dialog; "确定" with a non-empty field closes it, then reports the text as typed. */
  showInputDialog(
    context: PageContext,
    title: string,
    message: string,
    hint: string,
    callback: (text: string) => void,
    {
      inputMaxLines = 1,
      inputText = '',
      isSecrecy = false,
    }: { inputMaxLines?: number; inputText?: string; isSecrecy?: boolean } = {},
  ): void {
    open(
      context,
      <InputDialog
        title={title}
        titleLook={{ color: nearBlack, size: 16, align: 'center' }}
        message={message}
        messageLook={{ color: nearBlack, size: 15, align: 'center' }}
        buttons={['取消', '确定']}
        onConfirm={callback}
        firstButtonLook={{ background: white, color: darkGrey, size: 16 }}
        otherButtonLook={OTHER_BUTTON}
        hint={hint}
        hintLook={{ color: lightGrey, size: 14 }}
        maxLines={inputMaxLines}
        initialText={inputText}
        isSecrecy={isSecrecy}
        keyboardType={KeyboardType.normal}
      />,
      true,
    );
  },

  /** A locked list of nearby alliance cards under the caller's header; buttons as the alert's. */
  showNearbyCardListDialog(
    context: PageContext,
    cards: readonly ListDialogCard[],
    buttons: readonly string[],
    callback: (index: number) => void,
    header: ReactNode,
  ): void {
    open(
      context,
      <CardListDialog
        title=""
        header={header}
        titleLook={{ color: nearBlack, size: 16, align: 'center' }}
        message="详细信息"
        messageLook={{ color: nearBlack, size: 13, align: 'start' }}
        cards={cards}
        firstButtonLook={firstButton(buttons)}
        otherButtonLook={OTHER_BUTTON}
        buttons={buttons}
        onTap={callback}
        maxHeight={220}
        scrollAbove={2}
        minHeight={50}
      />,
      true,
    );
  },

  /** The locked new-version dialog: "立即更新" reports 1 and stays open; "稍后再说" closes, then reports 0. */
  showUpgradeAlertDialog(
    context: PageContext,
    content: string,
    buttons: readonly string[],
    callback: (index: number) => void,
  ): void {
    open(
      context,
      <ShowUpgradeDialog title="新版本来啦" content={content} onTap={callback} buttons={buttons} />,
      true,
    );
  },

  /** The privacy consent; the barrier does not close it, the back button does (nothing stored). */
  showPrivacyDialog(context: PageContext, callback: () => void): void {
    open(context, <PrivacyDialogPage onAgree={callback} />, false);
  },

  /** A picture over the whole screen, closed by its button or the back button. */
  showBigImageDialog(context: PageContext, url: string): void {
    open(context, <BigImageDialog url={url} />, false);
  },

  /** An option sheet; a row closes it, then reports its index from 0. */
  showSheetDialog(
    context: PageContext,
    title: string,
    options: readonly string[],
    callback: (index: number) => void,
  ): void {
    open(context, <SheetDialog title={title} options={options} onSelect={callback} />, false);
  },

  /** The photo-source sheet: a sample, then the library or the camera; reports the picked file's path. */
  showSheetImageDialog(
    context: PageContext,
    title: string,
    subtitle: string,
    sampleUrl: string,
    callback: (path: string) => void,
  ): void {
    open(
      context,
      <ImageSheetDialog title={title} subtitle={subtitle} sampleUrl={sampleUrl} onPick={callback} />,
      false,
    );
  },

  /** The date sheet: "确定" reports the selected date, then closes. */
  showDateSheetDialog(
    context: PageContext,
    callback: (date: Date) => void,
    {
      initialDateTime,
      minimumDate,
      maximumDate,
      title,
    }: { initialDateTime?: Date; minimumDate?: Date; maximumDate?: Date; title?: string } = {},
  ): void {
    open(
      context,
      <DateSheetDialog
        title={title}
        onConfirm={callback}
        initialDateTime={initialDateTime}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
      />,
      false,
    );
  },

  /** The example picture of a privilege card ("tqk_shili_1", "tqk_shili_2"); the back button closes it. */
  showTQKExampleDialog(context: PageContext, imageName: string): void {
    open(context, <PrivilegeCardExampleDialog imageName={imageName} />, false);
  },

  /** A staff member's promotion posters, each of which can be saved to the gallery; reports nothing. */
  showEmployeesQrCodeDialog(context: PageContext, staff: StaffPosters): void {
    open(context, <EmployeesQrCodeDialog staff={staff} />, false);
  },

  /** The region picker: once the choice is complete the sheet closes, then reports it. */
  showChooseAddressDialog(context: PageContext, callback: (result: AddressResultModel) => void): void {
    open(context, <AddressDialog onResult={callback} />, false);
  },

  /** The goods-category picker: a second-level row reports both levels, then closes the sheet. */
  showCateDialog(
    context: PageContext,
    callback: (first: MainProjectClassModel, second: MainProjectClassModel) => void,
  ): void {
    open(context, <CateSheetDilaog onChoose={callback} />, false);
  },

  /** The store-type picker: as `showCateDialog`. */
  showStoreTypeDialog(
    context: PageContext,
    callback: (first: _StoreTypeModel, second: _StoreTypeModel) => void,
  ): void {
    open(context, <StoreTypeDialog onChoose={callback} />, false);
  },

  /** The card kinds; a row's "创建" closes the sheet, then reports that kind. */
  showCreateCardDialog(
    context: PageContext,
    cards: readonly CreateCardDialogModel[],
    callback: (card: CreateCardDialogModel) => void,
  ): void {
    open(context, <CreateCardDialog cards={cards} onSelect={callback} />, false);
  },

  /** The category paths that need a certificate; "关闭" closes it. */
  showRequiredOfClassDialog(context: PageContext, paths: readonly string[]): void {
    open(context, <RequiredOfClassDialog paths={paths} />, false);
  },
};
