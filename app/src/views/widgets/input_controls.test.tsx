import { fireEvent, render, screen } from '@testing-library/react';
import { AgeSlider } from './age_slider';
import { RulerSliderWidget } from './ruler_slider_widget';
import { SliderWidget } from './slider_widget';

describe('AgeSlider', () => {
  it('starts at the given age and reports whole years', () => {
    const changes: number[] = [];
    render(<AgeSlider value={12} onChanged={(v) => changes.push(v)} />);
    const slider = screen.getByRole('slider');
    expect(slider).toHaveValue('12');
    expect(slider).toHaveAttribute('min', '10');
    expect(slider).toHaveAttribute('max', '90');
    fireEvent.change(slider, { target: { value: '47' } });
    expect(changes).toEqual([47]);
    expect(screen.getByText('47')).toBeInTheDocument(); // the bubble follows
  });
});

/** The value line above a ruler, number and unit together (the number sits in its own isolate). */
const shownValue = () => document.querySelector('.ruler-widget__value');

describe('RulerSliderWidget', () => {
  it.each([
    // start value, keys, shown label, reported values
    [76, ['ArrowRight'], '76.1', [76.1]],
    [76, ['ArrowLeft', 'ArrowLeft'], '75.8', [75.9, 75.8]],
    [76.09, ['PageUp'], '77.0', [77]], // the start is truncated to tenths
    [76, ['ArrowUp', 'PageDown'], '75.1', [76.1, 75.1]], // up raises, as on every slider
    [30, ['ArrowLeft'], '30.0', []], // cannot go below the range
    [199.95, ['End'], '200.0', [200]],
  ])('from %f after %j shows %s', (start, keys, label, reported) => {
    const changes: number[] = [];
    render(<RulerSliderWidget value={start} max={200} onChanged={(v) => changes.push(v)} />);
    const ruler = screen.getByRole('slider');
    for (const key of keys) fireEvent.keyDown(ruler, { key });
    expect(shownValue()).toHaveTextContent(`${label} کیلوگرم`);
    expect(shownValue()).toHaveAttribute('dir', 'rtl');
    expect(changes).toEqual(reported);
  });

  it('selects the tick under the centre line when scrolled', () => {
    const changes: number[] = [];
    render(<RulerSliderWidget value={76} max={200} onChanged={(v) => changes.push(v)} />);
    const ruler = screen.getByRole('slider');
    ruler.scrollLeft = 3843; // 10 px per tenth: 384 tenths above 30 kg, to the nearest tick
    fireEvent.scroll(ruler);
    expect(changes).toEqual([68.4]);
  });
});

describe('SliderWidget', () => {
  it('shows the height without decimals and moves by whole centimetres', () => {
    const changes: number[] = [];
    render(<SliderWidget value={120} max={230} onChanged={(v) => changes.push(v)} />);
    expect(shownValue()).toHaveTextContent('120 سانتی‌متر');
    const ruler = screen.getByRole('slider');
    fireEvent.keyDown(ruler, { key: 'ArrowUp' });
    fireEvent.keyDown(ruler, { key: 'End' });
    expect(changes).toEqual([121, 230]);
    expect(shownValue()).toHaveTextContent('230 سانتی‌متر');
  });
});
