// `npm run admin -- …`: the operator's command for reading feedback, deleting accounts,
// counts, configuration checks and SQLite backups.
import { ServedConfigError } from '../served-config';
import { isOperatorError, runAdmin } from './commands';

runAdmin(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  env: process.env,
  cwd: process.cwd(),
}).catch((error: unknown) => {
  if (isOperatorError(error) || error instanceof ServedConfigError) {
    console.error(`fenwik admin: ${(error as Error).message}`);
  } else {
    console.error('fenwik admin: failed:', error);
  }
  process.exitCode = 1;
});
