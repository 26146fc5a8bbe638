// npm start: build the web export, then serve it together with the local development server.
import { spawnSync, spawn } from 'node:child_process';

const exported = spawnSync('npm', ['run', '-s', 'export:web'], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);
// The server runs in this node's own child (no npx or tsx launcher between), so a signal that
// stops `npm start` stops the server too and frees the port.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
