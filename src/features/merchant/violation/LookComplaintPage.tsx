/*
 * Loads one appeal by its id when the page opens and shows it as rows in a card, with nothing to
 * edit. The reply is parsed into the model state, and the rows are drawn from that state alone.
 * Status drives two choices made elsewhere: the colour of the status row and whether the reason
 * row appears. Until a reply arrives, or if the request fails, the rows keep their labels with
 * blank values.
 */
import { useEffect, useState } from 'react';
import { CustomUI } from '../../../core/CustomUI';
import { assetImage } from '../../../core/assets';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { usePageAlive } from '../../../kit/usePageAlive';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { DetailCard, DetailRow } from './DetailRows';
import { AppealDetailModel } from './models/AppealDetailModel';
import { appealStatusColor, isRejectedAppeal } from './violationLooks';
import styles from './LookComplaintPage.module.css';

const REASON_RED = '#FD3D3D';

export interface LookComplaintPageProps {
  /** The appeal's "id". */
  appealId: string;
}

/** One evidence picture; an empty address shows the photo mark. */
function _imageWidget(address: string) {
  return address === '' ? (
    <img src={assetImage('icon_take_photo.png')} alt="" />
  ) : (
    CustomUI.networkImage(address)
  );
}

/**
 * Labels count from 1 while the index counts from 0, so the second picture, index 1, is announced
 * as "凭证2".
 */
function _imageItemForRow(address: string, index: number) {
  return (
    <div key={index} className={styles.thumb} role="img" aria-label={`凭证${index + 1}`}>
      {_imageWidget(address)}
    </div>
  );
}

/** "查看申诉详情": one appeal as the platform handled it; read-only. */
export default function LookComplaintPage({ appealId }: LookComplaintPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  // Starts as an empty object rather than null, so the first render can read fields directly; a
  // missing status also keeps the reason row hidden.
  const [_model, setModel] = useState<AppealDetailModel>({});

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'StoreViolation/violationAppealDetail', appeal_id: appealId },
      (result) => AppealDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (model) => {
        // A reply that comes after the page has gone is dropped instead of being written to its
        // state.
        if (alive.current) setModel(model);
      },
      // The pipeline has shown the failure; the page stays empty.
      () => undefined,
    );
  }, [appealId, alive]);

  // The picture row depends on the list being present, not on its length: an empty array is
  // truthy, so it still draws the row with no thumbnails.
  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('查看申诉详情', context)}
      <div className={styles.body}>
        <DetailCard>
          <DetailRow label="违规记录编号">{_model.violations_flow_no ?? ''}</DetailRow>
          <DetailRow label="申诉记录编号">{_model.flow_no ?? ''}</DetailRow>
          <DetailRow label="申请提交时间">{_model.create_time_text ?? ''}</DetailRow>
          <DetailRow label="申诉状态" color={appealStatusColor(_model.status)}>
            {_model.status_text ?? ''}
          </DetailRow>
          <DetailRow label="申诉内容" clamped>
            {_model.content ?? ''}
          </DetailRow>
          {_model.image_list && (
            <DetailRow label="申诉凭证">
              <div className={styles.thumbs}>{_model.image_list.map(_imageItemForRow)}</div>
            </DetailRow>
          )}
          {isRejectedAppeal(_model.status) && (
            <DetailRow label="驳回原因" color={REASON_RED} clamped>
              {_model.reason ?? ''}
            </DetailRow>
          )}
        </DetailCard>
      </div>
    </div>
  );
}
