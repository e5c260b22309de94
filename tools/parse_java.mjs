// Parses each Java file named on the command line (java-parser is an ES module, which Jest's
// CommonJS run cannot load); prints one line per file that does not parse and exits 1 then.
import { readFileSync } from 'node:fs';

import { parse } from 'java-parser';

let failed = false;
for (const file of process.argv.slice(2)) {
  try {
    parse(readFileSync(file, 'utf8'));
  } catch (error) {
    failed = true;
    console.log(`${file}: ${String(error).split('\n')[0]}`);
  }
}
process.exit(failed ? 1 : 0);
