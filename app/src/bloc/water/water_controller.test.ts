/*
 * Posts glass counts through WaterController to a mocked server and checks the form fields sent
 * and the two observable values left behind. The success case follows a count from the call to the
 * parsed answer; the failure cases show that the returned promise still resolves and the error
 * appears only in the status.
 */
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { formFields, setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { WaterController } from './water_controller';

const server = setupMswServer();

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('WaterController.waterpost', () => {
  it('sends the total for the given day and keeps the answer', async () => {
    let fields: Record<string, string> = {};
    // The handler is registered on the path alone, so anything after a '?' in the endpoint is cut
    // off.
    server.use(
      http.post(Endpoints.water.split('?')[0]!, async ({ request }) => {
        fields = await formFields(request);
        return HttpResponse.json({ status: 'success', data: { used: '4', used_liter: '1000' } });
      }),
    );
    const controller = new WaterController();
    // Ten minutes before midnight local time: the date sent must be the local day, 2024-01-09,
    // which a conversion to UTC would move to the 10th in zones behind UTC.
    await controller.waterpost(4, new Date(2024, 0, 9, 23, 50));
    expect(fields).toEqual({ amount: '4', date: '2024-01-09' });
    expect(controller.status.value).toMatchObject({ loading: false, success: true, error: false });
    expect(controller.water.value.used).toBe(4);
  });

  // The second answer does report success, but reading its absent water record fails before the
  // success status is set.
  it.each<[string, () => Response]>([
    ['a refused post', () => HttpResponse.json({ message: 'bad' }, { status: 400 })],
    ['an answer without a water record', () => HttpResponse.json({ status: 'success' })],
  ])('%s ends in the error status without throwing', async (_what, answer) => {
    server.use(http.post(Endpoints.water.split('?')[0]!, answer));
    const controller = new WaterController();
    await expect(controller.waterpost(2, new Date(2024, 0, 9))).resolves.toBeUndefined();
    expect(controller.status.value).toEqual({
      loading: false,
      success: false,
      error: true,
      message: 'Failed to call register endpoint',
    });
    expect(controller.water.value.used).toBeUndefined();
  });
});
