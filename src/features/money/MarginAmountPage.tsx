import { createElement, useEffect, useState } from 'react';
import { assetImage } from '../../core/assets';
import { textModel, type TextModel } from '../../core/models/textModel';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { lazyPage } from '../../core/navigation/lazyPage';
import { NetworkManager } from '../../core/network/NetworkManager';
import { StandInPage } from '../../kit/StandInPage';
import { usePageAlive } from '../../kit/usePageAlive';
import { usePushOnce } from '../../kit/usePushOnce';

const CriminalRecordsPage = lazyPage(() => import('../merchant/violation/CriminalRecordsPage'));

/** What this page reads of "Finance/wallet": the records still to be handled. */
const WalletViolations = textModel(['violation_num'], 'CapitalAccountInfoModel');

/** The pending count as shown: none for "0" or a missing count. */
export function pendingText(model: TextModel<'violation_num'> | null): string {
  const count = model?.violation_num ?? '';
  return count === '' || count === '0' ? '' : `${count}条待处理`;
}

/** The store deposit "店铺保证金" (stand-in: its row "违规记录" with the records still to be handled). */
export default function MarginAmountPage() {
  const context = usePageContext();
  const alive = usePageAlive();
  const pushOnce = usePushOnce(context);
  const [model, setModel] = useState<TextModel<'violation_num'> | null>(null);

  useEffect(() => {
    NetworkManager.requestModel(
      { method: 'Finance/wallet' },
      (result) => WalletViolations.fromJson(result.data),
      { isNeedLoading: true },
    ).then(
      (loaded) => {
        if (alive.current) setModel(loaded);
      },
      () => undefined,
    );
  }, [alive]);

  const pending = pendingText(model);
  return (
    <StandInPage name="店铺保证金">
      {model && (
        <button
          type="button"
          aria-label="违规记录"
          onClick={() => pushOnce(createElement(CriminalRecordsPage))}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '12px 15px',
            background: '#ffffff',
          }}
        >
          <span style={{ color: '#333333' }}>违规记录</span>
          {pending !== '' && (
            <>
              <span style={{ color: '#999999' }}>{pending}</span>
              <span
                data-testid="pending-dot"
                style={{ width: 6, height: 6, borderRadius: 3, background: '#734ED2' }}
              />
            </>
          )}
          <img src={assetImage('icon_fanh.png')} alt="" />
        </button>
      )}
    </StandInPage>
  );
}
