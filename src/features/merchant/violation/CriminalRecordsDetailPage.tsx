/*
 * Loads one violation record and offers the actions its status permits. The model starts empty and
 * is filled by _loadData, which runs on opening, after a successful accept and whenever the appeal
 * form closes. Accepting goes through askToAgree first and sends the request only from its confirm
 * callback. Each late callback checks alive before it touches the page, since a reply or a return
 * can arrive after the page is gone.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../../core/navigation/NavigatorHost';
import { lazyPage } from '../../../core/navigation/lazyPage';
import { NetworkManager } from '../../../core/network/NetworkManager';
import { useOneAtATime } from '../../../kit/useOneAtATime';
import { usePageAlive } from '../../../kit/usePageAlive';
import { usePushOnce } from '../../../kit/usePushOnce';
import { CustomAppBar } from '../../../kit/widgets/CustomAppBar';
import { CustomButton } from '../../../kit/widgets/CustomButton';
import { _agreeViolation, askToAgree } from './agreeViolation';
import { DetailCard, DetailRow } from './DetailRows';
import { ViolationDetailModel } from './models/ViolationDetailModel';
import { detailButtons, hasAppeal, violationStatusColor } from './violationLooks';
import styles from './CriminalRecordsDetailPage.module.css';

const WantAppealPage = lazyPage(() => import('./WantAppealPage'));
const ComplaintRecordPage = lazyPage(() => import('./ComplaintRecordPage'));

const BRAND = '#734ED2';
/**
 * Must match the text its test looks for, down to the full-width mark at the end; the list page's
 * wording ends in a plain "!".
 */
const AGREE_MESSAGE = '我同意此次处罚内容，并同意在店铺保证金中，扣除处罚金额！';

export interface CriminalRecordsDetailPageProps {
  /** The record's "id". */
  violationsId: string;
}

/** "违规记录详情": one violation record, with its appeal, and what its state lets the merchant do. */
export default function CriminalRecordsDetailPage({ violationsId }: CriminalRecordsDetailPageProps) {
  const context = usePageContext();
  const alive = usePageAlive();
  const oneAtATime = useOneAtATime();
  const pushOnce = usePushOnce(context);
  // An empty model stands for "not loaded": the rows show blank values, and with no status there
  // are no buttons.
  const [model, setModel] = useState<ViolationDetailModel>({});
  // Only the latest load is shown.
  const sequence = useRef(0);

  // Returns nothing and handles its own failure, so callers need neither wait nor catch.
  const _loadData = useCallback(() => {
    // Each load takes the next number. If load 1 is still under way when load 2 starts, the ref
    // reads 2, and the reply of load 1 no longer matches and is dropped. A ref also changes
    // without a render.
    const mine = ++sequence.current;
    NetworkManager.requestModel(
      { method: 'StoreViolation/storeViolationDetail', violations_id: violationsId },
      (result) => ViolationDetailModel.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (alive.current && mine === sequence.current) setModel(loaded);
      },
      // The pipeline has shown the failure; the page keeps what it showed.
      () => undefined,
    );
  }, [violationsId, alive]);

  // Runs on opening and again if violationsId changes, because _loadData is rebuilt with it.
  useEffect(() => _loadData(), [_loadData]);

  // Sends the page's own violationsId, whereas the two appeal pages below get the id from the
  // loaded reply.
  const agree = () =>
    oneAtATime(() =>
      askToAgree(context, AGREE_MESSAGE, alive, () =>
        oneAtATime(() =>
          _agreeViolation(violationsId).then(() => {
            // Reached only when the accept succeeds; the new status in the reloaded record then
            // decides which buttons remain.
            if (alive.current) _loadData();
          }),
        ),
      ),
    );

  // The second argument runs when the form closes, whether or not an appeal was sent, so the
  // record is reloaded either way.
  const appeal = () =>
    pushOnce(
      createElement(WantAppealPage, { violationsId: model.id ?? '', flowNo: model.flow_no ?? '' }),
      () => {
        if (alive.current) _loadData();
      },
    );

  // No return callback: looking at the appeals changes nothing this page shows.
  const openAppealRecords = () =>
    pushOnce(
      createElement(ComplaintRecordPage, { violationsId: model.id ?? '', flowNo: model.flow_no ?? '' }),
    );

  // The answer is 'none', 'handle' or the remaining case. For example, status '3' gives accept and
  // appeal, '4' gives the appeal records, and '5' leaves out the bottom bar.
  const buttons = detailButtons(model.status);

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('违规记录详情', context)}
      <div className={styles.body}>
        <DetailCard>
          <DetailRow label="违规记录编号">{model.flow_no ?? ''}</DetailRow>
          <DetailRow label="违规类型">{model.type_name ?? ''}</DetailRow>
          <DetailRow label="违规详情" clamped>
            {model.content ?? ''}
          </DetailRow>
          <DetailRow label="处罚方式">
            {model.money_type_text ?? ''}
            {model.money_dollar ?? ''}元
          </DetailRow>
          <DetailRow label="违规状态" color={violationStatusColor(model.status)}>
            {model.status_text ?? ''}
          </DetailRow>
          <DetailRow label="处罚时间">{model.create_time_text ?? ''}</DetailRow>
          {hasAppeal(model.appeal_id) && (
            <>
              <DetailRow label="申诉状态" color={BRAND}>
                {model.appeal_status_text ?? ''}
              </DetailRow>
              <DetailRow label="申诉时间">{model.appeal_create_time_text ?? ''}</DetailRow>
            </>
          )}
        </DetailCard>
      </div>
      {buttons !== 'none' && (
        <div className={styles.bottom}>
          {buttons === 'handle' ? (
            <>
              <h2 className={styles.tipTitle}>温馨提示</h2>
              <p className={styles.tip}>如果对违规行为，存在异议，请点击申述!</p>
              <CustomButton className={styles.filled} backgroundColor={BRAND} radius={22} onPressed={agree}>
                同意
              </CustomButton>
              <CustomButton
                className={styles.outlined}
                radius={22}
                borderWidth={1}
                borderColor={BRAND}
                onPressed={appeal}
              >
                申诉
              </CustomButton>
            </>
          ) : (
            <CustomButton
              className={styles.filled}
              backgroundColor={BRAND}
              radius={22}
              onPressed={openAppealRecords}
            >
              查看申诉记录
            </CustomButton>
          )}
        </div>
      )}
    </div>
  );
}
