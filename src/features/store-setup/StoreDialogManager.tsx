import { modalRoute, type PageContext } from '../../core/navigation/navigator';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { StoreBusinessTimeModel } from './models/StoreBusinessTimeModel';

const StoreTimeChooseDialog = lazyPage(async () => ({
  default: (await import('./components/StoreTimeChooseDialog')).StoreTimeChooseDialog,
}));

/** The dialogs of the store pages. */
export const StoreDialogManager = {
  /**
   * The business-hours dialog over the calling page. The callback runs once, with four two-digit
   * texts, at the closing time's "确定"; the close icon and the back button leave without a result,
   * and a tap beside the panel does nothing.
   */
  showTimeDialog(context: PageContext, callback: (model: StoreBusinessTimeModel) => void): void {
    void context.navigator.push(modalRoute(<StoreTimeChooseDialog onChoose={callback} />));
  },
};
