import { useState } from 'react';
import { ageRange } from '@/utils/start/questionnaire_ranges';
import { ThumbShape } from './thumb_shape';
import './age_slider.css';

export interface AgeSliderProps {
  /** The age the slider starts at. */
  value: number;
  /** Called with the whole-number age on every change. */
  onChanged: (age: number) => void;
}

/** A horizontal slider over the ages 10 to 90 whose thumb always shows the age. */
export function AgeSlider({ value, onChanged }: AgeSliderProps) {
  const [age, setAge] = useState(() => Math.trunc(Math.min(Math.max(value, ageRange.min), ageRange.max)));
  const [pressed, setPressed] = useState(false);
  const fraction = (age - ageRange.min) / (ageRange.max - ageRange.min);

  return (
    <div className="age-slider" style={{ ['--age-slider-fill' as string]: `${fraction * 100}%` }}>
      <input
        className="age-slider__input"
        type="range"
        min={ageRange.min}
        max={ageRange.max}
        step={1}
        value={age}
        aria-valuetext={String(age)}
        onChange={(e) => {
          const next = Math.trunc(Number(e.target.value));
          setAge(next);
          onChanged(next);
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerCancel={() => setPressed(false)}
      />
      <ThumbShape label={String(age)} fraction={fraction} pressed={pressed} />
    </div>
  );
}
