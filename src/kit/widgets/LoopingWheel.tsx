import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import styles from './LoopingWheel.module.css';

export interface LoopingWheelProps {
  /** The texts of the items, in order; after the last the first comes again. */
  items: readonly string[];
  /** Any whole number: the item under the selection line is `items[position mod items.length]`. */
  position: number;
  onPositionChange: (position: number) => void;
  /** Read by assistive technology and by tests. */
  label: string;
  width?: number;
  height?: number;
  itemHeight?: number;
  fontSize?: number;
  color?: string;
}

/** `value` modulo `length`, never negative. */
export function loopIndex(value: number, length: number): number {
  return ((value % length) + length) % length;
}

/** A drag shorter than this is a tap, which picks the item tapped. */
const TAP_SLOP = 4;

/**
 * A wheel of texts that loops both ways: drag or scroll it, tap an item, or use the arrow keys.
 * The items beside the selection shrink and fade as on a drum seen from the front.
 */
export function LoopingWheel({
  items,
  position,
  onPositionChange,
  label,
  width = 100,
  height = 150,
  itemHeight = 35,
  fontSize = 30,
  color = '#333333',
}: LoopingWheelProps) {
  const [dragOffset, setDragOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; moved: boolean } | null>(null);
  const length = items.length;
  const reach = Math.ceil(height / itemHeight / 2) + 1;

  const settle = (offset: number) => onPositionChange(position - Math.round(offset / itemHeight));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, startY: event.clientY, moved: false };
    // Keeps the drag when the finger leaves the wheel (jsdom has no pointer capture).
    if ('setPointerCapture' in event.currentTarget) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const offset = event.clientY - current.startY;
    if (Math.abs(offset) > TAP_SLOP) current.moved = true;
    if (current.moved) setDragOffset(offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    setDragOffset(0);
    if (current.moved) {
      settle(event.clientY - current.startY);
      return;
    }
    // A tap: the item under the finger comes to the line.
    const box = event.currentTarget.getBoundingClientRect();
    const fromCentre = event.clientY - (box.top + height / 2);
    const steps = Math.round(fromCentre / itemHeight);
    if (steps !== 0 && Math.abs(steps) < reach) onPositionChange(position + steps);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY !== 0) onPositionChange(position + Math.sign(event.deltaY));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    onPositionChange(position + step);
  };

  const rows = [];
  const shift = dragOffset / itemHeight;
  const whole = Math.round(shift);
  for (let slot = -reach; slot <= reach; slot += 1) {
    const index = position - whole + slot;
    const distance = slot + shift - whole;
    const away = Math.min(Math.abs(distance), reach);
    rows.push(
      <div
        key={index}
        className={styles.item}
        aria-hidden
        style={{
          height: itemHeight,
          lineHeight: `${itemHeight}px`,
          top: height / 2 - itemHeight / 2 + distance * itemHeight,
          fontSize,
          color,
          opacity: Math.max(0.15, 1 - away * 0.3),
          transform: `scale(${Math.max(0.6, 1 - away * 0.12)})`,
        }}
      >
        {items[loopIndex(index, length)]}
      </div>,
    );
  }

  const value = items[loopIndex(position, length)] ?? '';
  return (
    <div
      className={styles.wheel}
      style={{ width, height }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuetext={value}
      aria-valuenow={loopIndex(position, length)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setDragOffset(0);
      }}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.line}
        style={{ top: height / 2 - itemHeight / 2, height: itemHeight }}
        aria-hidden
      />
      {rows}
    </div>
  );
}
