import { OperatorClient } from './client';
import { runCommand } from './commands';
import { printable } from '../text';

/* The operator's command line: prints to the console by design. */
async function main(): Promise<void> {
  const client = OperatorClient.fromEnvironment();
  await runCommand(client, process.argv.slice(2), (line) => console.log(line));
}

main().catch((error: unknown) => {
  console.error(printable(error instanceof Error ? error.message : String(error)));
  process.exit(1);
});
