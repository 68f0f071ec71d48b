/*
 * Drives the amount dialog and the custom food dialog the way a user would, against a mocked
 * server, and checks both what is shown and what is sent. Each test registers its handler with
 * serve, opens a dialog through the real navigator and then reads posts, the record of write
 * requests. The shared setup resets the stores and fixes the current day, which the expected
 * request dates rely on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { Env } from '@/env';
import { FoodCustomsModel, FoodDetailsModel, FoodModel } from '@/models/food/food_model';
import { DietDetailsModel, HomeScreenModel } from '@/models/home/home_screen_model';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator, showDialog, SnackBarHost } from '@/utils/navigator';
import { AddFoodsDetails } from './add_foods_details';
import { MakeNewFoodDialog } from './make_new_food_dialog';

const server = setupMswServer();
let posts: { url: string; fields: Record<string, string> }[];

/** Answers every write to `url` with `respond`, recording it. */
function serve(method: 'post' | 'delete', url: string, respond: () => Response | Promise<Response>) {
  // The handler is matched on the path alone, so the query string is cut off here; the recorded
  // request keeps the full address for tests that compare it.
  server.use(
    http[method](url.split('?')[0]!, async ({ request }) => {
      // Recorded before the answer is made, so a request that is still held open already counts.
      posts.push({ url: request.url, fields: await formFields(request) });
      return respond();
    }),
  );
}

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Months count from 0, so this is 20 March 2024, the '2024-03-20' expected in the requests
  // below.
  Env.currentDate = new Date(2024, 2, 20, 10);
  Env.homeResponse = new HomeScreenModel();
  posts = [];
});

async function open(dialog: React.ReactNode) {
  // showDialog and the snack bar are called as plain functions from outside this tree, so the
  // components that display them have to be mounted first.
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <p>meal</p> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  await act(async () => {
    void showDialog(dialog);
  });
}

/**
 * The two units differ in all their values, so a figure computed from the wrong one shows up in
 * the assertions.
 */
const units = [
  new FoodDetailsModel({ id: 11, unit: 'عدد', calorie: '52', fat: '0.2', carbohydrates: '14', protein: '0.3' }),
  new FoodDetailsModel({ id: 12, unit: 'پرس', calorie: '100', fat: '4', carbohydrates: '10', protein: '6' }),
];

const amountField = () => screen.getByLabelText('مقدار');
const confirmButton = () => screen.getByRole('button', { name: 'ثبت' });

describe('AddFoodsDetails', () => {
  it('computes the chosen unit’s figures from a Persian decimal and logs once on a double tap', async () => {
    // Replaced by the resolver of the held request, which lets the test keep the save in flight
    // while it taps again.
    let release: () => void = () => {};
    serve('post', Endpoints.addFood, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ id: 51, calorie: '150', meal: 'lunch' });
    });
    await open(<AddFoodsDetails mealKey="lunch" units={units} title="پلو" />);
    expect(screen.getByTestId('amount-calorie')).toHaveTextContent('0');
    fireEvent.click(screen.getByRole('combobox', { name: 'واحد' }));
    fireEvent.click(screen.getByRole('option', { name: 'پرس' }));
    fireEvent.change(amountField(), { target: { value: '۱٫۵' } });
    // The amount stays at 1.5, which the figures and the sent field below confirm.
    fireEvent.change(amountField(), { target: { value: '۱٫۵x' } }); // refused
    // 1.5 × 100 = 150 kcal; 150 / 7 = 21.4 → 22 min walking; 150 / 15 = 10 min running
    expect(screen.getByTestId('amount-calorie')).toHaveTextContent('150');
    // Fat, carbohydrate and protein in that order, each with the word for gram: 1.5 × 4 = 6, 1.5 ×
    // 10 = 15 and 1.5 × 6 = 9.
    expect(screen.getByTestId('amount-macros')).toHaveTextContent('6 گرم15 گرم9 گرم');
    expect(screen.getByTestId('amount-walking')).toHaveTextContent('22');
    expect(screen.getByTestId('amount-running')).toHaveTextContent('10');

    fireEvent.click(confirmButton());
    // Asking for a busy button makes the lookup itself a check that the first press has set
    // aria-busy. The name still matches, since it comes from aria-label and not from the face.
    fireEvent.click(screen.getByRole('button', { name: 'ثبت', busy: true }));
    // The request is recorded and the resolver stored in the same turn, so after this wait
    // release() really lets the answer through.
    await waitFor(() => expect(posts).toHaveLength(1));
    release();
    await waitFor(() => expect(screen.queryByTestId('amount-dialog')).toBeNull());
    // Counted again after the dialog has closed, to catch a second request that was sent late.
    expect(posts).toHaveLength(1);
    // The Persian ۱٫۵ arrives as 1.5, and 12 is the id of the unit picked from the menu, not of
    // the preselected 11.
    expect(posts[0]!.fields).toEqual({ amount: '1.5', calorie_id: '12', meal: 'lunch', date: '2024-03-20' });
  });

  it('on a refusal keeps the amount, shows a red message and the restart face, and tries again on the next press', async () => {
    serve('post', Endpoints.addFood, () => HttpResponse.json({ status: 'error' }, { status: 400 }));
    await open(<AddFoodsDetails mealKey="lunch" units={units} title="پلو" />);
    // The amount is still empty at this point; the request goes out regardless and the mocked 400
    // refuses it.
    fireEvent.click(confirmButton());
    const message = await screen.findByText('ثبت انجام نشد؛ مقدار را بررسی کنید و دوباره بزنید');
    expect(message.closest('.snack-bar')).toHaveClass('snack-bar--error');
    expect(screen.getByTestId('amount-dialog')).toBeInTheDocument();
    fireEvent.change(amountField(), { target: { value: '2' } });
    // The next press counts only after the first run has ended, so the test waits for the button
    // to leave its busy state.
    await waitFor(() => expect(confirmButton()).not.toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(confirmButton());
    await waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[1]!.fields.amount).toBe('2');
    expect((amountField() as HTMLInputElement).value).toBe('2');
  });

  // An entry of 2 portions worth 300 kcal in total. The itemId decides whether its unit can be
  // found: 12 matches the food's only unit record, 99 matches none. The record's own 999 kcal
  // differs from the logged rate of 150, so using it for an amount of 3 would show 2997 and not
  // 450.
  const entry = (itemId: number) =>
    new DietDetailsModel({
      id: 51,
      meal: 'lunch',
      type: 'foodstuff',
      itemId,
      amount: '2',
      calorie: '300',
      fats: '8',
      carbs: '20',
      protons: '12',
      unit: 'پرس',
      food: new FoodModel({ id: 7, title: 'پلو', items: [new FoodDetailsModel({ id: 12, itemId: 12, unit: 'پرس', calorie: '999' })] }),
    });

  it('edits at the logged rate in the logged unit, which cannot be changed', async () => {
    serve('post', Endpoints.updateFood, () => HttpResponse.json({ data: { id: 51, amount: '3', calorie: '450' } }));
    const e = entry(12);
    await open(<AddFoodsDetails mealKey="lunch" units={e.food!.items!} title="پلو" entry={e} />);
    const unit = screen.getByRole('combobox', { name: 'واحد' });
    expect(unit).toHaveTextContent('پرس');
    expect(unit).toBeDisabled();
    expect((amountField() as HTMLInputElement).value).toBe('2');
    fireEvent.change(amountField(), { target: { value: '3' } });
    // 300 / 2 × 3 = 450, whatever the unit record says now
    expect(screen.getByTestId('amount-calorie')).toHaveTextContent('450');
    // Figures taken from the entry carry no gram word, so the three spans read as one run: 8 / 2 ×
    // 3 = 12, 20 / 2 × 3 = 30 and 12 / 2 × 3 = 18.
    expect(screen.getByTestId('amount-macros')).toHaveTextContent('123018');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(screen.queryByTestId('amount-dialog')).toBeNull());
    expect(posts[0]!.fields).toEqual({ detail_id: '51', meal: 'lunch', calorie_id: '12', amount: '3', date: '2024-03-20' });
  });

  it('refuses to edit an entry whose unit cannot be found, sending nothing', async () => {
    // No unit record has the id 99, so the dialog has no logged unit to send.
    const e = entry(99);
    await open(<AddFoodsDetails mealKey="lunch" units={e.food!.items!} title="پلو" entry={e} />);
    fireEvent.click(confirmButton());
    expect(await screen.findByText(/ویرایش امکانپذیر نیست/)).toBeInTheDocument();
    expect(posts).toHaveLength(0);
  });

  it('removes the entry of the day it opened on and closes', async () => {
    serve('delete', Endpoints.clearFood(51, '2024-03-20'), () => HttpResponse.json({ status: 'success' }));
    const e = entry(12);
    await open(<AddFoodsDetails mealKey="lunch" units={e.food!.items!} title="پلو" entry={e} />);
    fireEvent.click(screen.getByRole('button', { name: 'حذف از وعده' }));
    await waitFor(() => expect(screen.queryByTestId('amount-dialog')).toBeNull());
    // The removal names the entry and the day both in the address and in the body.
    expect(posts).toEqual([{ url: Endpoints.clearFood(51, '2024-03-20'), fields: { detail_id: '51', date: '2024-03-20' } }]);
  });
});

describe('MakeNewFoodDialog', () => {
  // The list the mocked server answers with after a save; the dialog should hand it to onSaved.
  const saved = [new FoodCustomsModel({ id: 3, title: 'کیک 2', items: [new FoodDetailsModel({ id: 40, unit: 'برش', calorie: '120' })] })];

  it('sends nothing while a field is empty, then creates with Latin digits and hands over the list', async () => {
    // The empty arguments only serve to build the address, since serve drops the query and matches
    // the path.
    serve('post', Endpoints.addCustomFood('', '', '', '', '', ''), () => HttpResponse.json({ data: saved.map((f) => f.toJson()) }));
    const onSaved = vi.fn();
    await open(<MakeNewFoodDialog mealKey="snack" onSaved={onSaved} />);
    const dialog = screen.getByTestId('custom-food-dialog');
    // The first textbox is the food's name, so it is skipped; the other four follow in the order
    // calorie, fat, carbohydrate, protein.
    const [calorie, fat, carbohydrate, protein] = within(dialog).getAllByRole('textbox').slice(1) as HTMLInputElement[];
    expect([calorie, fat, carbohydrate, protein].map((f) => f!.value)).toEqual(['0', '0', '0', '0']);
    // The four amounts start at 0, which counts as filled in, so it is the empty name that stops
    // this save.
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('نام غذا و هر چهار مقدار را بنویسید')).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('نام غذا'), { target: { value: 'کیک ۲' } });
    fireEvent.change(calorie!, { target: { value: '۱۲۰' } });
    // The name is now present and the fat is empty, so this save checks that an amount may not be
    // blank either.
    fireEvent.change(fat!, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Gives pending work a chance to run, so that a request sent by mistake would be recorded
    // before the count is checked.
    await act(async () => {});
    expect(posts).toHaveLength(0);

    fireEvent.change(fat!, { target: { value: '5' } });
    fireEvent.change(carbohydrate!, { target: { value: '15' } });
    fireEvent.change(protein!, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('combobox', { name: 'واحد اندازه‌گیری' }));
    fireEvent.click(screen.getByRole('option', { name: 'برش' }));
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(screen.queryByTestId('custom-food-dialog')).toBeNull());
    // The name was typed with a Persian ۲ and the calories as ۱۲۰; both are expected with Latin
    // digits, in the text field as well as in the number.
    const sent = { title: 'کیک 2', calorie: '120', unit: 'برش', fat: '5', carbohydrates: '15', protein: '3' };
    expect(posts).toEqual([{ url: Endpoints.addCustomFood('کیک 2', '120', 'برش', '5', '15', '3'), fields: sent }]);
    expect(onSaved.mock.calls[0]![0]).toMatchObject([{ id: 3, title: 'کیک 2' }]);
  });

  it('edits a food from its own values and unit, and says so when the server refuses', async () => {
    serve('post', Endpoints.updateCustomFood(3, '', '', '', '', '', ''), () => HttpResponse.json({ status: 'error' }, { status: 400 }));
    // The unit and the four amounts sit in the food's first item, and the editor has to start from
    // them.
    const food = new FoodCustomsModel({
      id: 3,
      title: 'کیک',
      items: [new FoodDetailsModel({ id: 40, unit: 'قاشق غذا خوری', calorie: '120', fat: '5', carbohydrates: '15', protein: '3' })],
    });
    const onSaved = vi.fn();
    await open(<MakeNewFoodDialog food={food} onSaved={onSaved} />);
    expect(screen.getByRole('combobox', { name: 'واحد اندازه‌گیری' })).toHaveTextContent('قاشق غذا خوری');
    expect(screen.getByDisplayValue('120')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('خطا در ثبت، مقادیر را بررسی کنید')).toBeInTheDocument();
    // Nothing was changed in the form, so the values it was opened with must go out again
    // unaltered, together with the food's id.
    expect(posts[0]!.url).toBe(Endpoints.updateCustomFood(3, 'کیک', '120', 'قاشق غذا خوری', '5', '15', '3'));
    expect(screen.getByTestId('custom-food-dialog')).toBeInTheDocument();
    // The list is handed over only after a successful save; on a refusal the caller keeps the one
    // it has.
    expect(onSaved).not.toHaveBeenCalled();
  });
});
