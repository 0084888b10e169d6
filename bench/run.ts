// Runs every benchmark in this folder, one after the other. Timings are reported, never asserted.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function runAll(): Promise<void> {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort();
  for (const name of files) {
    console.log(`\n== ${name}`);
    await import(join(__dirname, name));
  }
}

void runAll();
