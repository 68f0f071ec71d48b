import { useState } from 'react';
import { replaceFirst, useT } from '@/utils/i18n';
import { markOfWeight, WEIGHT_MARKS, weightAtMark, weightText } from '@/utils/target/target_math';
import { tickKind } from '@/utils/ruler_math';
import { ScrollRuler } from '@/views/widgets/scroll_ruler';
import './weight_slider.css';

export interface WeightSliderProps {
  /** The weight in kilograms shown at first; the ruler starts at its tenth below. */
  initialWeight: number;
  /** Called with each newly chosen weight. */
  onChanged: (weight: number) => void;
}

/** A card with the target weight over a 30 to 150 kg ruler in steps of 0.1 kg. */
export function WeightSlider({ initialWeight, onChanged }: WeightSliderProps) {
  const t = useT();
  const [targetWeight, setTargetWeight] = useState(initialWeight);
  const text = replaceFirst(t('weight_kilo'), '@_weight', weightText(targetWeight));

  return (
    <section className="weight-slider">
      <div className="weight-slider__row">
        <span className="text-bodyMedium">{t('target_weight_text')}</span>
        <span className="weight-slider__value" data-testid="target-weight">
          {text}
        </span>
      </div>
      <ScrollRuler
        orientation="horizontal"
        count={WEIGHT_MARKS}
        initialIndex={markOfWeight(initialWeight)}
        valueText={text}
        ariaLabel={t('target_weight_text')}
        spacing={10}
        labelAt={(i) => (tickKind(i) === 'long' ? String(weightAtMark(i)) : null)}
        onIndexChanged={(i) => {
          const weight = weightAtMark(i);
          setTargetWeight(weight);
          onChanged(weight);
        }}
      />
    </section>
  );
}
