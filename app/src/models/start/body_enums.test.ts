/*
 * Checks the prefixed text forms and the reading of a gender back from text.
 */
import { Gender, genderFromText, genderText, WeightLooseSpeed, weightLooseSpeedText } from './body_enums';

describe('body enumerations', () => {
  it('write their text forms', () => {
    expect(genderText(Gender.female)).toBe('Gender.female');
    expect(weightLooseSpeedText(WeightLooseSpeed.slow)).toBe('WeightLooseSpeed.slow');
  });

  it.each([
    ['Gender.male', 'male'],
    ['female', 'female'],
    ['Not Set', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, gender) => {
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and `female` is compared
    // whole.
    expect(genderFromText(text)).toBe(gender);
  });
});
