import { TextArea } from 'antd-mobile';
import { createElement, useEffect, useRef, useState } from 'react';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { PageContext } from '../../core/navigation/navigator';
import { usePageContext } from '../../core/navigation/NavigatorHost';
import { NetworkManager } from '../../core/network/NetworkManager';
import { QuickMethod } from '../../core/QuickMethod';
import { ToastUtils } from '../../core/ToastUtils';
import { isPageAlive, isPageOnTop } from '../../kit/pageAlive';
import { DialogManager } from '../../kit/dialogs/DialogManager';
import type { MainProjectClassModel } from '../../kit/pickers/MainProjectClassModel';
import { useOneAtATime } from '../../kit/useOneAtATime';
import { CustomAppBar } from '../../kit/widgets/CustomAppBar';
import { DisplayItemWidget } from '../../kit/widgets/DisplayItemWidget';
import { GradientButton } from '../../kit/widgets/GradientButton';
import { InputWidget } from '../../kit/widgets/InputWidget';
import { TextInputType } from '../../kit/widgets/TextInputType';
import { useTextEditingController } from '../../kit/widgets/useTextEditingController';
import styles from './SuggestionPages.module.css';

const CommitCateHistoryPage = lazyPage(() => import('./CommitCateHistoryPage'));

/** The longest goods description the service takes. */
export const DESC_MAX_LENGTH = 50;

/** How long "提交成功" stands over the sent form before the records take its place. */
export const REPLACE_DELAY_MS = 2000;

interface ChosenCate {
  first: MainProjectClassModel;
  second: MainProjectClassModel;
}

/**
 * Puts the records in the form's place once the form is the top page (a sheet may still cover it);
 * nothing happens once the form has left the stack. Returns the cancel.
 */
function replaceWhenOnTop(context: PageContext): () => void {
  let stop: () => void = () => undefined;
  const tryReplace = () => {
    if (!isPageAlive(context)) {
      stop();
      return;
    }
    if (!isPageOnTop(context)) return;
    stop();
    void QuickMethod.pushReplace(context, createElement(CommitCateHistoryPage));
  };
  stop = context.navigator.subscribe(tryReplace);
  tryReplace();
  return () => stop();
}

/** "经营类目完善建议": asks the platform for a missing third-level category under a chosen second level. */
export default function AddCatePage() {
  const context = usePageContext();
  const _controller = useTextEditingController();
  const [_desc, setDesc] = useState('');
  const [chosen, setChosen] = useState<ChosenCate | null>(null);
  const commit = useOneAtATime();
  // Once sent, the form only waits for its replacement: "提交审核" takes no further taps.
  const sent = useRef(false);
  const cancelReplace = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      cancelReplace.current?.();
      cancelReplace.current = null;
    },
    [],
  );

  const _chooseCate = () =>
    DialogManager.showCateDialog(context, (first, second) => setChosen({ first, second }));

  const _commitInfo = () => {
    if (sent.current) return;
    const name = _controller.text;
    if (!chosen) {
      ToastUtils.toast('请选择分类');
      return;
    }
    if (name.length === 0) {
      ToastUtils.toast('请输入分类名称');
      return;
    }
    if (_desc.length === 0) {
      ToastUtils.toast('请输入商品描述');
      return;
    }
    commit(async () => {
      await NetworkManager.requestData(
        {
          method: 'Store/cateApply',
          name,
          remark: _desc,
          cate_id_1: chosen.first.id ?? '',
          cate_id_2: chosen.second.id ?? '',
        },
        { isNeedLoading: true },
      );
      if (!isPageAlive(context)) return;
      sent.current = true;
      ToastUtils.toast('提交成功');
      const timer = setTimeout(() => {
        cancelReplace.current = replaceWhenOnTop(context);
      }, REPLACE_DELAY_MS);
      cancelReplace.current = () => clearTimeout(timer);
    });
  };

  const _showRecords = () => {
    cancelReplace.current?.();
    void QuickMethod.pushReplace(context, createElement(CommitCateHistoryPage));
  };

  const cateText = chosen ? `${chosen.first.cate_name ?? ''}>${chosen.second.cate_name ?? ''}` : '';

  return (
    <div className={styles.page}>
      {CustomAppBar.getAppBar('经营类目完善建议', context)}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <button type="button" className={styles.choiceRow} aria-label="请选择分类" onClick={_chooseCate}>
            <DisplayItemWidget
              model={{
                title: '请选择分类',
                value: cateText,
                titleColor: '#000000',
                valueColor: '#000000',
                isShowArrow: true,
              }}
            />
          </button>
          <div className={styles.line} />
          <InputWidget
            model={{
              title: '三级分类名称',
              controller: _controller,
              isEnable: true,
              isShowArrow: false,
              keyboardType: TextInputType.text,
              isShowTips: false,
              isSecrecy: false,
            }}
          />
          <div className={styles.line} />
          <label className={styles.label} htmlFor="cate-desc">
            所售商品描述
          </label>
          <div className={styles.descBox}>
            <TextArea
              id="cate-desc"
              placeholder="请输入"
              value={_desc}
              onChange={setDesc}
              maxLength={DESC_MAX_LENGTH}
              showCount
              autoSize={{ minRows: 3, maxRows: 5 }}
            />
          </div>
        </div>
        <div className={styles.tips}>
          <h2 className={styles.tipsTitle}>温馨提示</h2>
          <p className={styles.tipsNote}>
            请描述一下您申请添加分类后计划上架的商品信息，便于工作人员区分或引导您使用已有分类！
          </p>
        </div>
        <div className={styles.actions}>
          <GradientButton text="提交审核" onTap={_commitInfo} horizontalMargin={15} fontSize={15} />
          <button type="button" className={styles.outlined} onClick={_showRecords}>
            我提交的完善记录
          </button>
        </div>
      </div>
    </div>
  );
}
