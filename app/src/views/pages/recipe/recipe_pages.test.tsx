/*
 * Drives the recipe pages through a real navigator against mocked HTTP answers, so a tap, the
 * request it causes and the next page are tested together. The tests share two pieces of state
 * with the request handlers: a flag that makes the category request fail, and a list that collects
 * the fields of each logged food. Both are reset before each test. The picture component is tested
 * alone, with its load and error events fired by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator } from '@/utils/navigator';
import { FoodRecipePage } from './food_recipe_page';
import { RecipeDetailsPage } from './recipe_details_page';
import { RecipePicture } from './recipe_picture';

vi.mock('@/platform/crash_reports', () => ({
  crashReports: { captureException: vi.fn(), captureMessage: vi.fn() },
}));

/**
 * Read by the handler at request time, so one test can let the first load fail and the retry
 * succeed without replacing the handler.
 */
let categoriesFail = false;
const logged: Record<string, string>[] = [];
/**
 * Builds the server's record of a recipe. With false the foodstuffs key is left out altogether,
 * not set to null, which gives the recipe without a dish served under id 8.
 */
const recipe = (foodstuffs: boolean) => ({
  id: 7,
  title: 'آش رشته',
  image: 'http://127.0.0.1/media/recipes/ash-reshteh-0123456789ab.svg',
  time: 180,
  yield: '۶ نفر',
  calorie_level: 'calorie_level.medium',
  recipe: '۱. حبوبات را خیس کنید.\n۲. بپزید.',
  ingredients: [{ id: 1, title: 'نصف پیمانه عدس' }],
  nutritional: [{ id: 1, title: 'انرژی', value: '۴۴۶ کیلوکالری' }],
  ...(foodstuffs ? { foodstuffs: { id: 900001, title: 'آش رشته (دستور پخت)', items: [{ id: 900011, unit: 'پرس', calorie: '446.1' }] } } : {}),
});
setupMswServer(
  http.get(Endpoints.getRecipeCategories, () =>
    categoriesFail
      ? HttpResponse.json({ status: 'error' }, { status: 400 })
      : HttpResponse.json({ status: 'success', data: [{ id: 3, slug: 'ash', title: 'آش و سوپ', recipes_count: 12 }] }),
  ),
  http.get(Endpoints.recipeSinglePage(7), () => HttpResponse.json({ status: 'success', data: recipe(true) })),
  http.get(Endpoints.recipeSinglePage(8), () => HttpResponse.json({ status: 'success', data: { ...recipe(false), id: 8 } })),
  http.get(`${Endpoints.v2}search/food-stuff`, () =>
    HttpResponse.json({ data: { data: [{ id: 2, title: 'ماست پرچرب', favorite: [], items: [{ id: 20, item_id: 20, unit: 'کاسه', calorie: '150' }] }] } }),
  ),
  http.post(Endpoints.addFood, async ({ request }) => {
    // The form fields arrive as strings, so the logged entries are compared with '20' and '2', not
    // with numbers; only the answer turns calorie_id into a number.
    const fields = await formFields(request);
    logged.push(fields);
    return HttpResponse.json({ status: 'success', id: 1, meal: fields.meal, item_id: Number(fields.calorie_id), amount: fields.amount, calorie: '150' });
  }),
);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  // Months count from zero here: this is 20 March 2024, 10:00 local time. A fixed day keeps the
  // tests independent of the real date.
  Env.currentDate = new Date(2024, 2, 20, 10);
  Env.homeResponse = new HomeScreenModel();
  categoriesFail = false;
  // Empties the array in place, because the handler holds on to this same constant.
  logged.length = 0;
});

/**
 * Mounts the page as the navigator's first route, so that pushes and dialogs have a navigator to
 * open in.
 */
function show(page: () => ReactNode) {
  render(<RootNavigator initialRoute="/" routes={{ '/': page }} unknownRoute={() => null} />);
}

describe('FoodRecipePage', () => {
  it('lists the categories with their counts; a failed load retries on a tap', async () => {
    // Must be set before rendering, since the page asks for the categories as it opens.
    categoriesFail = true;
    show(() => <FoodRecipePage />);
    const failed = await screen.findByText('Failed to get food groups, please try again');
    // The flag has to change before the click; otherwise the retry would get the 400 answer again.
    categoriesFail = false;
    fireEvent.click(failed);
    const row = await screen.findByRole('button', { name: /آش و سوپ/ });
    expect(row).toHaveTextContent('12 دستور پخت');
  });

  it('asks for the meal before the amount dialog of a food found, and logs it in that meal', async () => {
    show(() => <FoodRecipePage />);
    const field = await screen.findByRole('searchbox');
    // A direct focus call is not wrapped by the testing library as fireEvent is, so act applies
    // the state updates it causes before the next line runs.
    act(() => field.focus());
    // Two letters stay below the minimum of three, so the hint is expected; the four letters typed
    // next are enough for a search.
    fireEvent.change(field, { target: { value: 'ما' } });
    expect(screen.getByTestId('recipe-food-search')).toHaveTextContent('دست‌کم سه حرف');
    fireEvent.change(field, { target: { value: 'ماست' } });
    fireEvent.click(await screen.findByRole('button', { name: 'ماست پرچرب' }));

    const choose = await screen.findByRole('dialog', { name: 'این غذا در کدام وعده ثبت شود؟' });
    // Compares the whole list, so both the four meals and their order are fixed.
    expect(within(choose).getAllByRole('menuitem').map((e) => e.textContent)).toEqual([
      'افزودن به صبحانه',
      'افزودن به ناهار',
      'افزودن به میان‌وعده',
      'افزودن به شام',
    ]);
    fireEvent.click(within(choose).getByRole('menuitem', { name: 'افزودن به شام' }));
    const dialog = await screen.findByTestId('amount-dialog');
    fireEvent.change(within(dialog).getByLabelText('مقدار'), { target: { value: '2' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
    // The request is sent after the click returns, hence the wait. The calorie_id is 20, the id of
    // the chosen unit, not 2, the id of the food. The exact array also proves that a single entry
    // was logged.
    await vi.waitFor(() => expect(logged).toEqual([expect.objectContaining({ meal: 'dinner', calorie_id: '20', amount: '2' })]));
  });
});

describe('RecipeDetailsPage', () => {
  it('shows every section, and its lunch entry opens the amount dialog on the dish’s units for lunch', async () => {
    show(() => <RecipeDetailsPage recipeId={7} title="آش رشته" />);
    // Waiting for this heading means the recipe has arrived, so the checks after it can look
    // things up at once.
    expect(await screen.findByRole('heading', { name: 'مواد لازم' })).toBeInTheDocument();
    expect(screen.getByText('نصف پیمانه عدس')).toBeInTheDocument();
    expect(screen.getByText('کالری متوسط')).toBeInTheDocument();
    expect(screen.getByText('180 دقیقه')).toBeInTheDocument();
    expect(screen.getByText('۴۴۶ کیلوکالری')).toBeInTheDocument();
    // The picture's box is there, with its stand-in, before the picture arrives.
    expect(document.querySelector('.recipe-details__picture')).toHaveAttribute('data-state', 'loading');

    fireEvent.click(screen.getByRole('button', { name: 'افزودن به وعده‌ها' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'افزودن به ناهار' }));
    const dialog = await screen.findByTestId('amount-dialog');
    // The unit comes from the recipe's own foodstuffs record, so the dialog is filled without a
    // food search.
    expect(within(dialog).getByRole('combobox', { name: 'واحد' })).toHaveTextContent('پرس');
    fireEvent.change(within(dialog).getByLabelText('مقدار'), { target: { value: '1' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ثبت' }));
    // 900011 is the id of the unit inside the dish; neither the recipe's 7 nor the dish's 900001
    // may be sent.
    await vi.waitFor(() => expect(logged).toEqual([expect.objectContaining({ meal: 'lunch', calorie_id: '900011' })]));
  });

  it('still offers the menu for a recipe without a dish; the dialog then has no unit', async () => {
    show(() => <RecipeDetailsPage recipeId={8} title="آش رشته" />);
    fireEvent.click(await screen.findByRole('button', { name: 'افزودن به وعده‌ها' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'افزودن به صبحانه' }));
    const dialog = await screen.findByTestId('amount-dialog');
    // Without foodstuffs there are no units to list, yet the dialog still has to open.
    expect(within(dialog).queryByRole('option')).toBeNull();
    expect(within(dialog).getByRole('combobox', { name: 'واحد' })).not.toHaveTextContent('پرس');
  });
});

describe('RecipePicture', () => {
  it('keeps its box through loading, showing, and a picture that fails', () => {
    const { container, rerender } = render(<RecipePicture src="http://127.0.0.1/a.svg" title="آش" className="box" iconSize={20} />);
    // Both lookups are functions, so each check queries the current DOM instead of holding an
    // element that a state change may have removed.
    const box = () => container.querySelector('.recipe-picture')!;
    const img = () => screen.getByRole('img', { name: 'تصویر آش' });
    expect(box()).toHaveAttribute('data-state', 'loading');
    expect(img()).toHaveAttribute('loading', 'lazy');
    fireEvent.load(img());
    expect(box()).toHaveAttribute('data-state', 'shown');
    // The image stays mounted after it was shown, so a later error still moves the state from
    // shown to broken. The img element is then removed, and the icon's wrapper takes over the
    // image role under another name.
    fireEvent.error(img());
    expect(box()).toHaveAttribute('data-state', 'broken');
    expect(screen.getByRole('img', { name: 'تصویر بارگیری نشد' })).toBeInTheDocument();
    // Dropping the source keeps the broken state, and the caller's class must still be on the box.
    rerender(<RecipePicture src={undefined} title="آش" className="box" iconSize={20} />);
    expect(box()).toHaveClass('box');
  });
});
