import type { TextEditingController } from './TextEditingController';
import type { TextInputType } from './TextInputType';

/** One label-and-field row of a form; pages keep these in lists and rebuild after changing one. */
export interface InputFiledModel {
  /** The label; also makes the default hint. */
  title: string;
  /** Holds the text; owned by the page. */
  controller: TextEditingController;
  /** After every edit; the page reads `controller` itself. */
  onChanged?: () => void;
  /** False makes the row read-only. */
  isEnable: boolean;
  /** A tap on the field area of a read-only row (select rows). */
  onTap?: () => void;
  /** A forward arrow after the field (select rows). */
  isShowArrow: boolean;
  keyboardType: TextInputType;
  /** Without one the hint is "请输入" followed by the title. */
  hintText?: string;
  isShowTips: boolean;
  onTipsTap?: () => void;
  /** Hides the typed characters. */
  isSecrecy: boolean;
}
