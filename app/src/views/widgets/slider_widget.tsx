import { useState } from 'react';
import { useT } from '@/utils/i18n';
import { MeasureText } from './measure_text';
import { ScrollRuler } from './scroll_ruler';
import { indexOfValue, tickCount, valueAtIndex } from '@/utils/ruler_math';
import './ruler_widgets.css';

const MIN_HEIGHT = 90;

export interface SliderWidgetProps {
  /** Height in centimetres the ruler starts at. */
  value: number;
  /** The largest height on the ruler. */
  max: number;
  onChanged: (height: number) => void;
}

/** The vertical height ruler: 90 cm to `max` in steps of 1, with the value above it. */
export function SliderWidget({ value, max, onChanged }: SliderWidgetProps) {
  const t = useT();
  const count = tickCount(MIN_HEIGHT, max, 1);
  const [index, setIndex] = useState(() => indexOfValue(value, MIN_HEIGHT, 1, count));
  const height = valueAtIndex(index, MIN_HEIGHT, 1);
  const text = t('cm').replace('@type', () => height.toFixed(0));

  return (
    <div className="ruler-widget ruler-widget--vertical">
      <MeasureText className="ruler-widget__value text-titleLarge" template={t('cm')} value={height.toFixed(0)} />
      <ScrollRuler
        orientation="vertical"
        count={count}
        initialIndex={index}
        valueText={text}
        labelAt={(i) => String(valueAtIndex(i, MIN_HEIGHT, 1))}
        onIndexChanged={(i) => {
          setIndex(i);
          onChanged(valueAtIndex(i, MIN_HEIGHT, 1));
        }}
      />
    </div>
  );
}
