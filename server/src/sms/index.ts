import { appendFile } from 'node:fs/promises';
import type { Config } from '../config.js';

/** Sends a sign-in code to a phone. */
export interface SmsProvider {
  send(phone: string, code: string): Promise<void>;
}

/** Prints the code on the developer's terminal (its one purpose). */
export class ConsoleSms implements SmsProvider {
  constructor(private readonly write: (line: string) => void = (line) => process.stdout.write(line)) {}
  async send(phone: string, code: string): Promise<void> {
    this.write(`[velmora sms] code for ${phone}: ${code}\n`);
  }
}

/** Appends `{"phone","code","at"}` lines to a file, for the browser suite. */
export class FileOutboxSms implements SmsProvider {
  constructor(private readonly file: string, private readonly now: () => Date = () => new Date()) {}
  async send(phone: string, code: string): Promise<void> {
    await appendFile(this.file, `${JSON.stringify({ phone, code, at: this.now().toISOString() })}\n`);
  }
}

/** Keeps sent codes in memory, for in-process tests. */
export class MemoryOutboxSms implements SmsProvider {
  readonly sent: { phone: string; code: string }[] = [];
  async send(phone: string, code: string): Promise<void> {
    this.sent.push({ phone, code });
  }
  /** The newest code sent to a phone. */
  last(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i]!.phone === phone) return this.sent[i]!.code;
    return undefined;
  }
}

/**
 * Posts `{ "to", "text" }` as JSON to a gateway with the key as a bearer
 * token. Any non-2xx answer or a time-out is a failure.
 */
export class HttpSms implements SmsProvider {
  constructor(private readonly url: string, private readonly key: string, private readonly timeoutMs = 5000) {}
  async send(phone: string, code: string): Promise<void> {
    const response = await fetch(this.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.key}` },
      body: JSON.stringify({ to: phone, text: `کد ورود شما به ولمورا: ${code}` }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
  }
}

export function smsProviderFor(config: Config, now: () => Date): SmsProvider {
  switch (config.sms.provider) {
    case 'outbox':
      return new FileOutboxSms(config.sms.outboxFile!, now);
    case 'http':
      return new HttpSms(config.sms.httpUrl!, config.sms.httpKey!);
    default:
      return new ConsoleSms();
  }
}
