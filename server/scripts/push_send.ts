/*
 * Hands the arguments, environment and line writers to the command; its result becomes the exit
 * code.
 */
import { runPushSend } from '../src/push/command.js';

const code = await runPushSend(process.argv.slice(2), process.env, {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
});
process.exit(code);
