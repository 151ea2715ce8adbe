/** A read-only label-and-value row. */
export interface DisplayItemModel {
  title: string;
  value: string;
  /** Grey (#999999) when not given. */
  titleColor?: string;
  /** Black when not given. */
  valueColor?: string;
  isShowArrow?: boolean;
  /** The same spacing on all four sides. */
  padding?: number;
}
