import { useState } from 'react';
import { useT } from '@/utils/i18n';
import { MeasureText } from './measure_text';
import { ScrollRuler } from './scroll_ruler';
import { indexOfValue, tickCount, valueAtIndex } from '@/utils/ruler_math';
import './ruler_widgets.css';

const MIN_WEIGHT = 30;
const STEP = 0.1;

export interface RulerSliderWidgetProps {
  /** Weight in kilograms the ruler starts at (truncated to tenths). */
  value: number;
  /** The largest weight on the ruler. */
  max: number;
  onChanged: (weight: number) => void;
}

/**
 * The horizontal weight ruler, left to right from 30.0 kg to `max` in steps of 0.1,
 * labelled at every whole kilogram, with the value (one decimal) above it.
 */
export function RulerSliderWidget({ value, max, onChanged }: RulerSliderWidgetProps) {
  const t = useT();
  const count = tickCount(MIN_WEIGHT, max, STEP);
  const [index, setIndex] = useState(() => indexOfValue(value, MIN_WEIGHT, STEP, count));
  const weight = valueAtIndex(index, MIN_WEIGHT, STEP);
  const text = t('weight_kg').replace('@type', () => weight.toFixed(1));

  return (
    <div className="ruler-widget ruler-widget--horizontal">
      <MeasureText className="ruler-widget__value text-titleLarge" template={t('weight_kg')} value={weight.toFixed(1)} />
      <ScrollRuler
        orientation="horizontal"
        count={count}
        initialIndex={index}
        valueText={text}
        spacing={10}
        labelAt={(i) => String(valueAtIndex(i, MIN_WEIGHT, STEP))}
        onIndexChanged={(i) => {
          setIndex(i);
          onChanged(valueAtIndex(i, MIN_WEIGHT, STEP));
        }}
      />
    </div>
  );
}
