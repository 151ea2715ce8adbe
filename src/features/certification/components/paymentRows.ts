import type { InputFiledModel } from '../../../kit/widgets/InputFiledModel';
import type { TextEditingController } from '../../../kit/widgets/TextEditingController';
import type { TextInputType } from '../../../kit/widgets/TextInputType';

/** One row of a payment-account form: read-only rows show what the service knows of the holder. */
export function paymentRow(
  title: string,
  controller: TextEditingController,
  isEnable: boolean,
  keyboardType: TextInputType,
  onChanged?: () => void,
): InputFiledModel {
  return {
    title,
    controller,
    isEnable,
    keyboardType,
    isShowArrow: false,
    isShowTips: false,
    isSecrecy: false,
    ...(onChanged ? { onChanged } : {}),
    ...(isEnable ? {} : { hintText: '' }),
  };
}
