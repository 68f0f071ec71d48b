/*
 * Checks the built URLs as exact texts, so a changed path, parameter order or encoding fails a
 * row. Expected values start from bases derived from the same `serverRoot` as the entries, which
 * leaves only the first test tied to a particular origin. The last test walks the object itself
 * and so also covers fixed entries that have no row.
 */
import { Endpoints, serverRoot } from './endpoints';

const v1 = `${serverRoot}api/v1/`;
const v2 = `${serverRoot}api/v2/`;

describe('Endpoints', () => {
  it('builds on the app origin by default', () => {
    // Holds only while `VITE_SERVER_ROOT` is unset or blank, since a configured root takes
    // precedence over the window's origin.
    expect(serverRoot).toBe(`${window.location.origin}/`);
  });

  it.each([
    ['a b', 'a%20b'],
    ['سیب', '%D8%B3%DB%8C%D8%A8'],
    ['nuts & seeds', 'nuts%20%26%20seeds'],
    ['#1', '%231'],
    ['50%', '50%25'],
  ])('sends the search text %j as one query value', (text, encoded) => {
    expect(Endpoints.foodSearch(text)).toBe(`${v2}search/food-stuff?search=${encoded}`);
    expect(Endpoints.exercisesSearch(text)).toBe(`${v1}exercises/search?search=${encoded}`);
    // Parsing the URL back shows that the text stays one value: a raw & in 'nuts & seeds' would
    // start a second parameter, and a raw # in '#1' would cut the query off.
    const url = new URL(Endpoints.foodSearch(text));
    expect([...url.searchParams]).toEqual([['search', text]]);
  });

  // Months count from 0, so `new Date(2024, 2, 1, 22)` is 22:00 local time on 1 March. The row
  // expects the local day: at UTC-5 that moment is already 2 March in UTC.
  it.each([
    [Endpoints.water, `${v1}water/add?amount=1`],
    [Endpoints.activitySearch, `${v2}search/activities`],
    [Endpoints.notificationTopics(), `${v1}user/topics/android`],
    [Endpoints.homeItems(new Date(2024, 2, 1, 22)), `${v1}pages/home?date=2024-03-01`],
    [Endpoints.userRate('2024-03-01'), `${v1}pages/user-rate?date=2024-03-01`],
    [Endpoints.getFoodGroup(4), `${v1}foodstuff/get-food-group?group=4`],
    [Endpoints.foodSearch('', 'lunch'), `${v2}search/food-stuff?search=&meal=lunch`],
    [Endpoints.getActivityGroup(4), `${v1}activities/get-activity-group/?group=4`],
    [Endpoints.clearFood(9, '2024-03-01'), `${v1}calorie/remove?detail_id=9&date=2024-03-01`],
    [Endpoints.clearActivity(9), `${v1}calorie/remove?detail_id=9`],
    [Endpoints.clearAllFoodList('lunch', '2024-03-01'), `${v1}calorie/all-remove?meal=lunch&date=2024-03-01`],
    [Endpoints.updateActivity(1, 2, 30), `${v1}activity/update?detail_id=1&activity_id=2&amount=30`],
    [Endpoints.addFoodFav(5), `${v1}foodstuff/fav?food_id=5`],
    [Endpoints.addActivityFav(5), `${v1}activities/fav?activity_id=5`],
    [
      Endpoints.addCustomFood('نان & پنیر', '120', 'عدد', '1.5', '20', '4'),
      `${v1}foodstuff/customs?title=%D9%86%D8%A7%D9%86%20%26%20%D9%BE%D9%86%DB%8C%D8%B1` +
        '&calorie=120&unit=%D8%B9%D8%AF%D8%AF&fat=1.5&carbohydrates=20&protein=4',
    ],
    [Endpoints.updateCustomFood(3, 'a', 1, 'b', 2, 3, 4), `${v1}foodstuff/customs/3?title=a&calorie=1&unit=b&fat=2&carbohydrates=3&protein=4`],
    [Endpoints.recipeGroupList(7), `${v1}recipes/all/7`],
    [Endpoints.exerciseSingles('1/2'), `${v1}exercises/single/1%2F2`],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });

  it('puts every fixed entry but the activity search on the v1 base', () => {
    // The two bases are texts as well; left in, `v2` would itself be listed among the v2 entries
    // below.
    const { v1: _v1, v2: _v2, ...entries } = Endpoints;
    const urls = Object.entries(entries).flatMap(([name, entry]) => {
      if (typeof entry === 'string') return [[name, entry] as const];
      // `length` counts declared parameters, so only builders callable without arguments are run;
      // `foodSearch`, also on v2, has two and is skipped.
      if (entry.length === 0) return [[name, (entry as () => string)()] as const];
      return [];
    });
    const onV2 = urls.filter(([, url]) => url.startsWith(v2)).map(([name]) => name);
    expect(onV2).toEqual(['activitySearch']);
    expect(urls.every(([, url]) => url.startsWith(v1) || url.startsWith(v2))).toBe(true);
  });
});
