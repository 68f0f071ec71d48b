/*
 * Turns a key file on disk into the four values a push sender needs, or throws a `PushSetupError`
 * whose message names the file. The checks go from the outside in: readable, JSON, an object, the
 * right `type`, and only then the separate fields.
 */
import { readFile } from 'node:fs/promises';

/** The parts of a Firebase service-account key file the sender uses. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  tokenUri: string;
}

export class PushSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushSetupError';
  }
}

const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/**
 * A value of blanks alone counts as missing, but a good one comes back untrimmed, so the private
 * key keeps its line breaks.
 */
function field(json: Record<string, unknown>, key: string, file: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.trim() === '') throw new PushSetupError(`${file} has no "${key}"`);
  return value;
}

/**
 * Reads the service-account key file (the JSON that the Firebase console hands out).
 * Nothing of the key is ever written to the output.
 */
export async function readServiceAccount(file: string): Promise<ServiceAccount> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new PushSetupError(`cannot read FCM_SERVICE_ACCOUNT_FILE ${file}: ${(error as NodeJS.ErrnoException).code ?? String(error)}`);
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's own message is dropped because it can quote a piece of the input, here the key.
    throw new PushSetupError(`${file} is not JSON`);
  }
  // `typeof` also answers 'object' for null and arrays, so both are ruled out before the cast.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new PushSetupError(`${file} is not a service-account key`);
  const record = json as Record<string, unknown>;
  if (record.type !== 'service_account') throw new PushSetupError(`${file} is not a service-account key ("type" is not "service_account")`);
  // A missing, empty or non-text `token_uri` falls back to the default.
  const tokenUri = typeof record.token_uri === 'string' && record.token_uri !== '' ? record.token_uri : GOOGLE_TOKEN_URI;
  if (!/^https?:\/\//.test(tokenUri)) throw new PushSetupError(`${file} has a "token_uri" that is not an http(s) address`);
  return {
    projectId: field(record, 'project_id', file),
    clientEmail: field(record, 'client_email', file),
    privateKey: field(record, 'private_key', file),
    tokenUri,
  };
}
