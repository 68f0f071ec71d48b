/*
 * Stacks three progress rings and puts the legend below them, both fed from the same props. Ring
 * colours come from the legend's `macroColumns`, so a ring and its dot match.
 */
import { PercentOfMinerals, macroColumns, type PercentOfMineralsProps } from './percent_of_minerals';
import { ProgressRing } from './progress_ring';
import './percent_of_minerals.css';

export type PercentOfMineralsWithProgresIndicatorProps = Omit<PercentOfMineralsProps, 'showValues'>;

/** Three concentric rings (protein inside, fat outside) above the legend. */
export function PercentOfMineralsWithProgresIndicator(props: PercentOfMineralsWithProgresIndicatorProps) {
  // Radii step by 10 while lines are 3.3 wide, leaving 6.7 pixels between neighbouring rings.
  // Radii also serve as React keys, so they must stay distinct.
  const rings = [
    { radius: 56, ratio: props.fatRatio, color: macroColumns[0].color },
    { radius: 46, ratio: props.carbsRatio, color: macroColumns[1].color },
    { radius: 36, ratio: props.proteinRatio, color: macroColumns[2].color },
  ];
  return (
    <div className="percent-of-minerals-rings">
      <div className="percent-of-minerals-rings__stack">
        {rings.map((ring) => (
          // The ring places itself relatively; the wrapper centres it on the stack.
          <div key={ring.radius} className="percent-of-minerals-rings__ring">
            <ProgressRing radius={ring.radius} lineWidth={3.3} fill={ring.ratio} color={ring.color} />
          </div>
        ))}
      </div>
      <PercentOfMinerals {...props} showValues />
    </div>
  );
}
