// `npm run export:web [-- --api-origin http://127.0.0.1:8787] [--out-dir dist]`
import path from 'node:path';

import { exportWeb } from '../lib/web_export_builder';

function option(argv: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === name) value = argv[i + 1];
    else if (argv[i].startsWith(`${name}=`)) value = argv[i].slice(name.length + 1);
  }
  return value;
}

const root = path.resolve(__dirname, '..', '..');
const argv = process.argv.slice(2);
const apiOrigin = option(argv, '--api-origin');
const outDir = path.resolve(root, option(argv, '--out-dir') ?? 'dist');

process.exit(exportWeb({ root, outDir, apiOrigin }));
