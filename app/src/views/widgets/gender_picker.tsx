import { Gender } from '@/models/start/body_enums';
import maleImage from '@/assets/images/start/male.svg';
import femaleImage from '@/assets/images/start/female.svg';
import './gender_picker.css';

export interface GenderPickerProps {
  /** The chosen sex; none yet shows both pictures faded. */
  value: Gender | null;
  onChange: (gender: Gender) => void;
  /** `page` for the questionnaire's full page, `dialog` for the account dialog. */
  size: 'page' | 'dialog';
}

/** The two pictures with a tilted divider between them; the chosen one is opaque. */
export function GenderPicker({ value, onChange, size }: GenderPickerProps) {
  const option = (gender: Gender, image: string, label: string) => (
    <button
      type="button"
      className={`gender-picker__option${value === gender ? ' gender-picker__option--chosen' : ''}`}
      aria-pressed={value === gender}
      aria-label={label}
      onClick={() => onChange(gender)}
    >
      <img src={image} alt="" />
    </button>
  );
  return (
    <div className={`gender-picker gender-picker--${size}`}>
      {option(Gender.male, maleImage, 'مرد')}
      <span className="gender-picker__divider" aria-hidden="true" />
      {option(Gender.female, femaleImage, 'زن')}
    </div>
  );
}
