/*
 * Checks what the details page shows for one movement and which clip addresses may be played.
 * Figures come from the opened movement first, then from the first movement of its loaded
 * exercise, then from empty defaults. The chosen clip text is a separate matter: playableClipUrl
 * decides later whether it is a web address.
 */
import { ExerciseGroupListModel, ExerciseSingleModel } from '@/models/exercise/exercise_model';
import { exerciseDetailsFigures, playableClipUrl } from './exercise_details';

const first = new ExerciseGroupListModel({ id: 1, subtitle: 'کشش دست‌ها', video: 'https://s/1.mp4', cover: 'https://s/1.jpg', calorie: 5, time: 2, description: 'اول' });
const details = new ExerciseSingleModel({ id: 9, title: 'کشش صبحگاهی', videos: [first] });

describe('exerciseDetailsFigures', () => {
  it("shows and plays a search hit's own movement, not its exercise's first", () => {
    // Movement 3 differs from movement 1 in each field but the time, so a value taken from the
    // wrong one shows up.
    const hit = new ExerciseGroupListModel({ id: 3, exerciseId: 9, subtitle: 'کشش گردن', video: 'https://s/3.mp4', cover: 'https://s/3.jpg', calorie: 4, time: 2, description: 'سوم' });
    expect(exerciseDetailsFigures(hit, false, details)).toEqual({
      title: 'کشش گردن',
      calorie: 4,
      time: 2,
      description: 'سوم',
      clip: 'https://s/3.mp4',
      poster: 'https://s/3.jpg',
      loop: false,
    });
  });

  it('falls back to the first movement for what a hit lacks, and to the exercise title', () => {
    // An empty subtitle counts as missing, so the title comes from the exercise. With no clip of
    // its own, the movement takes clip and poster together from movement 1.
    const bare = new ExerciseGroupListModel({ id: 3, exerciseId: 9, subtitle: '' });
    expect(exerciseDetailsFigures(bare, false, details)).toEqual({
      title: 'کشش صبحگاهی',
      calorie: 5,
      time: 2,
      description: 'اول',
      clip: 'https://s/1.mp4',
      poster: 'https://s/1.jpg',
      loop: false,
    });
  });

  it('a movement opened from its list loops, and with nothing known shows zeros and no clip', () => {
    expect(exerciseDetailsFigures(first, true).loop).toBe(true);
    expect(exerciseDetailsFigures(new ExerciseGroupListModel({}), false, new ExerciseSingleModel({ videos: [] }))).toMatchObject({
      title: '',
      calorie: 0,
      time: 0,
      description: '',
      clip: '',
    });
  });
});

describe('playableClipUrl', () => {
  it.each([
    ['https://cdn.example.com/a.mp4', 'https://cdn.example.com/a.mp4'],
    ['/media/exercises/warm-up/1.mp4', 'http://app.test/media/exercises/warm-up/1.mp4'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['', undefined],
  ])('%s → %s', (text, expected) => {
    // The base turns a path into a full address. `javascript:` and `data:` texts parse as URLs
    // too, so it is the protocol check that refuses them.
    expect(playableClipUrl(text, 'http://app.test/exercises')).toBe(expected);
  });
});
