import { assetImage } from '../../core/assets';
import styles from './EmptyView.module.css';

/** The picture of an empty state. */
export type EmptyViewType = 'normal' | 'networkError';

export const EmptyViewType = {
  normal: 'normal',
  networkError: 'networkError',
} as const satisfies Record<EmptyViewType, EmptyViewType>;

const PICTURES: Record<EmptyViewType, string> = {
  normal: 'empty_image_normal.png',
  networkError: 'empty_image_network_error.png',
};

export interface EmptyViewProps {
  /** Under the picture; "" shows the picture alone. */
  hintText: string;
  type: EmptyViewType;
}

/** The standard empty state: a picture and its hint, centred in the space it gets. */
export function EmptyView({ hintText, type }: EmptyViewProps) {
  return (
    <div className={styles.column} data-testid="empty-view" data-type={type}>
      <img className={styles.picture} src={assetImage(PICTURES[type])} alt="" />
      {hintText !== '' && <p className={styles.hint}>{hintText}</p>}
    </div>
  );
}

export const EmptyViewManager = {
  /** The empty state of lists: "空空如也~". */
  getNormalEmptyWidget() {
    return <EmptyView hintText="空空如也~" type={EmptyViewType.normal} />;
  },
};
