import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { clampIndex, indexAtOffset, tickKind } from '@/utils/ruler_math';
import './scroll_ruler.css';

export interface ScrollRulerProps {
  orientation: 'horizontal' | 'vertical';
  /** Number of ticks. */
  count: number;
  /** The tick selected at first. */
  initialIndex: number;
  /** Called whenever another tick comes under the centre line. */
  onIndexChanged: (index: number) => void;
  /** Text under a long tick, or null for none. */
  labelAt: (index: number) => string | null;
  /** The selected value as read out by assistive technology. */
  valueText: string;
  ariaLabel?: string;
  /** Pixels between neighbouring ticks. */
  spacing?: number;
}

/**
 * A ruler that scrolls under a fixed centre line; the tick under the line is the
 * selected one. Always laid out left to right (or top to bottom). Arrow keys move by
 * one tick and Page Up / Page Down by ten (up raises), so it also works without touch.
 */
export function ScrollRuler({
  orientation,
  count,
  initialIndex,
  onIndexChanged,
  labelAt,
  valueText,
  ariaLabel,
  spacing = 12,
}: ScrollRulerProps) {
  const horizontal = orientation === 'horizontal';
  const scroller = useRef<HTMLDivElement>(null);
  const selected = useRef(clampIndex(initialIndex, count));
  const [current, setCurrent] = useState(selected.current);
  const [half, setHalf] = useState(0);

  // The free space before the first and after the last tick is half the visible
  // length, so both ends can reach the centre line.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () => setHalf((horizontal ? el.clientWidth : el.clientHeight) / 2);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [horizontal]);

  // Bring the selected tick under the line once the size is known.
  useLayoutEffect(() => {
    scrollToIndex(selected.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [half]);

  function scrollToIndex(index: number) {
    const el = scroller.current;
    if (!el) return;
    if (horizontal) el.scrollLeft = index * spacing;
    else el.scrollTop = index * spacing;
  }

  function select(index: number) {
    if (index === selected.current) return;
    selected.current = index;
    setCurrent(index);
    onIndexChanged(index);
  }

  function onScroll() {
    const el = scroller.current;
    if (!el) return;
    select(indexAtOffset(horizontal ? el.scrollLeft : el.scrollTop, spacing, count));
  }

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    const moves: Record<string, number> = {
      // As every slider: up and right raise the value, down and left lower it.
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -count,
      End: count,
    };
    const move = moves[e.key];
    if (move === undefined) return;
    e.preventDefault();
    const next = clampIndex(selected.current + move, count);
    select(next);
    scrollToIndex(next);
  }

  const length = (count - 1) * spacing;
  const labels: { index: number; text: string }[] = [];
  for (let i = 0; i < count; i += 1) {
    if (tickKind(i) !== 'long') continue;
    const text = labelAt(i);
    if (text !== null) labels.push({ index: i, text });
  }

  return (
    <div className={`scroll-ruler scroll-ruler--${orientation}`} dir="ltr">
      <div
        ref={scroller}
        className="scroll-ruler__scroller"
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        tabIndex={0}
        role="slider"
        aria-orientation={orientation}
        aria-label={ariaLabel}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={current}
        aria-valuetext={valueText}
      >
        <div
          className="scroll-ruler__track"
          style={
            horizontal
              ? { width: length + 2 * half, paddingLeft: half, paddingRight: half }
              : { height: length + 2 * half, paddingTop: half, paddingBottom: half }
          }
        >
          <div
            className="scroll-ruler__ticks"
            style={{
              ['--ruler-spacing' as string]: `${spacing}px`,
              ...(horizontal ? { left: half, width: length + 2 } : { top: half, height: length + 2 }),
            }}
          />
          {labels.map(({ index, text }) => (
            <span
              key={index}
              className="scroll-ruler__label"
              style={horizontal ? { left: half + index * spacing } : { top: half + index * spacing }}
            >
              {text}
            </span>
          ))}
        </div>
      </div>
      <span className="scroll-ruler__line" aria-hidden="true" />
    </div>
  );
}
