import { join } from 'node:path';

import { startServer } from './server';

// `npm run devserver`: the API and the web export on PORT (default 8080).
const port = Number(process.env.PORT ?? 8080);

startServer({
  port: Number.isInteger(port) && port >= 0 ? port : 8080,
  host: '127.0.0.1',
  distDir: join(__dirname, '..', 'dist'),
})
  .then((s) => console.log(`Zelvo Health development server at ${s.url}`))
  .catch((err: unknown) => {
    console.error(`could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
