import { serverRefusal } from '@/api/api_base_helper';
import { Repository } from '@/repositories/repository';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';

export type RegisterResponse = Awaited<ReturnType<Repository['register']>>;

export interface RegisterStatus {
  loading: boolean;
  success: boolean;
  error: boolean;
  /** The last answer of a successful code request. */
  model?: RegisterResponse;
}

export interface RegisterControllerOptions {
  /** Opens the verification screen on top of the current one. */
  openVerification: () => void;
  /**
   * Tells the user the code could not be requested: with `waitSeconds` the server
   * asked to wait that long first, otherwise the `phone_not_correct` snack bar.
   */
  showFailure: (waitSeconds?: number) => void;
  repository?: Repository;
}

/** Asks the server to send a sign-in code by SMS. */
export class RegisterController {
  readonly repository: Repository;
  readonly status = new ObservableValue<RegisterStatus>({ loading: false, success: false, error: false });

  constructor(private readonly options: RegisterControllerOptions) {
    this.repository = options.repository ?? new Repository();
  }

  /** Never throws: a failure ends in the error status and the failure snack bar. */
  async register(phone: string): Promise<void> {
    this.status.value = { ...this.status.value, loading: true, success: false, error: false };
    let model: RegisterResponse;
    try {
      model = await this.repository.register(phone);
    } catch (error) {
      console.warn('Code request failed', error);
      this.status.value = { loading: false, success: false, error: true };
      const refusal = serverRefusal(error);
      this.options.showFailure(refusal?.status === 429 ? refusal.retryAfterSeconds : undefined);
      return;
    }
    void SettingsBox.write(SettingsKeys.codeSentAt, Date.now());
    this.options.openVerification();
    this.status.value = { loading: false, success: true, error: false, model };
  }
}
