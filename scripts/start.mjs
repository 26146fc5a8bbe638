// npm start: build the web export when its sources changed since the last one, then serve it
// together with the local development server.
import { spawn } from 'node:child_process';

import { exportIsCurrent, exportWeb } from './web_export.mjs';

if (exportIsCurrent('dist'))
  console.log('dist/ is current (its sources have not changed): serving it as it is');
else {
  const status = exportWeb('dist');
  if (status !== 0) process.exit(status);
}
// The server runs in this node's own child (no npx or tsx launcher between), so a signal that
// stops `npm start` stops the server too and frees the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
