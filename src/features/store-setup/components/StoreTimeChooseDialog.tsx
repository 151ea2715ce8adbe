/*
 * Lets the user pick opening and closing times in two steps that share one pair of wheels. `hour`
 * and `minute` hold the wheel positions of the current step, while `_timeModel` keeps the texts of
 * both steps. Each move between steps first writes the wheels into the model, then sets them from
 * the other step's values. `onChoose` is called only when the closing time is confirmed; the close
 * button ends the dialog without calling it.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { assetImage } from '../../../core/assets';
import { useCloseDialog } from '../../../kit/dialogs/useCloseDialog';
import { LoopingWheel, loopIndex } from '../../../kit/widgets/LoopingWheel';
import type { StoreBusinessTimeModel } from '../models/StoreBusinessTimeModel';
import styles from './StoreTimeChooseDialog.module.css';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Index and number coincide in both lists, so a parsed hour or minute can serve directly as a
 * wheel position.
 */
const _hourList = Array.from({ length: 24 }, (_, hour) => two(hour));
const _minuteList = Array.from({ length: 60 }, (_, minute) => two(minute));

/** The wheel position of a stored text: its whole number, 0 when it has none. */
function positionOf(text: string): number {
  // Base 10 reads padded text as expected: "08" gives 8. Text that does not start with a number
  // gives NaN, which becomes 0 below.
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

function _TitleWidget({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>请设置营业时间</span>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={assetImage('icon_close_gray_border.png')} alt="" />
      </button>
    </div>
  );
}

function _ButtonWidget({
  isOutline,
  title,
  onTap,
}: {
  isOutline: boolean;
  title: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${isOutline ? styles.outline : styles.filled}`}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** The business-hours dialog: the opening time, then the closing time, each on two looping wheels. */
export function StoreTimeChooseDialog({ onChoose }: { onChoose: (model: StoreBusinessTimeModel) => void }) {
  const close = useCloseDialog();
  const [_isStartTime, setIsStartTime] = useState(true);
  // Each opening starts anew at 8:00 and 18:00, whatever the caller shows.
  const [_timeModel, setTimeModel] = useState<StoreBusinessTimeModel>(() => ({
    startHour: '8',
    startMinute: '00',
    endHour: '18',
    endMinute: '00',
  }));
  // Must match the opening time in `_timeModel`, since the dialog starts on that step.
  const [hour, setHour] = useState(() => positionOf('8'));
  const [minute, setMinute] = useState(() => positionOf('00'));

  // The wheel loops, so its position goes through `loopIndex` before it is used as a list index.
  // The result is padded: position 8 gives "08", although the initial model holds "8".
  const hourValue = () => _hourList[loopIndex(hour, _hourList.length)]!;
  const minuteValue = () => _minuteList[loopIndex(minute, _minuteList.length)]!;

  /** Moves the wheels at once to the values stored for the phase. */
  const _reloadPicker = (model: StoreBusinessTimeModel, isStart: boolean) => {
    setHour(positionOf(isStart ? model.startHour : model.endHour));
    setMinute(positionOf(isStart ? model.startMinute : model.endMinute));
  };

  // With the wheels at 9 and 30, `next` holds "09" and "30" as the start, and the wheels move to
  // 18 and 0. The step is passed to `_reloadPicker` as an argument because `_isStartTime` keeps
  // its old value until the next render.
  const confirmStart = () => {
    const next = { ..._timeModel, startHour: hourValue(), startMinute: minuteValue() };
    setTimeModel(next);
    setIsStartTime(false);
    _reloadPicker(next, false);
  };
  // Stores the closing time before leaving, so it is back on the wheels when the user returns to
  // that step.
  const backToStart = () => {
    const next = { ..._timeModel, endHour: hourValue(), endMinute: minuteValue() };
    setTimeModel(next);
    setIsStartTime(true);
    _reloadPicker(next, true);
  };
  const confirmEnd = () => {
    // The closing time is read straight from the wheels and merged here, without waiting for a
    // state update. The caller receives the result before the dialog closes.
    onChoose({ ..._timeModel, endHour: hourValue(), endMinute: minuteValue() });
    close();
  };

  // `visible` is constant, so the popup shows for as long as this component is mounted. Tapping
  // the mask does not dismiss it.
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      closeOnMaskClick={false}
      bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
    >
      <div role="dialog" aria-label="请设置营业时间" className={styles.panel}>
        <_TitleWidget onClose={close} />
        <div className={styles.phase}>{_isStartTime ? '开始时间' : '结束时间'}</div>
        <div className={styles.wheels}>
          <LoopingWheel items={_hourList} position={hour} onPositionChange={setHour} label="时" />
          <span className={styles.colon}>:</span>
          <LoopingWheel items={_minuteList} position={minute} onPositionChange={setMinute} label="分" />
        </div>
        <div className={styles.buttons}>
          {_isStartTime ? (
            <_ButtonWidget isOutline={false} title="确定" onTap={confirmStart} />
          ) : (
            <>
              <span className={styles.back}>
                <_ButtonWidget isOutline title="上一步" onTap={backToStart} />
              </span>
              <_ButtonWidget isOutline={false} title="确定" onTap={confirmEnd} />
            </>
          )}
        </div>
      </div>
    </Popup>
  );
}
