import { readFile } from 'node:fs/promises';

/** One SMS the server's `outbox` provider wrote: a JSON line per code sent. */
export interface OutboxMessage {
  phone: string;
  code: string;
  at: string | number;
}

function outboxFile(): string {
  const file = process.env.E2E_OUTBOX_FILE;
  if (!file) throw new Error('E2E_OUTBOX_FILE is not set (playwright.config.ts sets it)');
  return file;
}

/** Every code sent to `phone` so far, oldest first. */
export async function codesSentTo(phone: string): Promise<string[]> {
  let text: string;
  try {
    text = await readFile(outboxFile(), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const codes: string[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const message = JSON.parse(line) as Partial<OutboxMessage>;
      if (message.phone === phone && typeof message.code === 'string') codes.push(message.code);
    } catch {
      // A line still being written; it is read again on the next poll.
    }
  }
  return codes;
}

/**
 * Waits for a code sent to `phone` beyond the first `alreadySeen` ones and returns it
 * (the newest). Polls the outbox file; fails after `timeoutMs`.
 */
export async function waitForCode(phone: string, { alreadySeen = 0, timeoutMs = 15_000 } = {}): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const codes = await codesSentTo(phone);
    if (codes.length > alreadySeen) return codes[codes.length - 1]!;
    if (Date.now() > deadline) throw new Error(`No SMS code reached ${phone} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A fresh mobile number of the form 09xxxxxxxxx, so tests never share a user or a rate limit. */
export function uniquePhone(): string {
  let digits = '';
  for (let i = 0; i < 9; i += 1) digits += Math.floor(Math.random() * 10);
  return `09${digits}`;
}
