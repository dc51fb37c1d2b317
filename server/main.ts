import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { staticFiles } from './static_files.ts';

const port = Number(process.env.PORT ?? 8080);
const distDir = resolve(import.meta.dirname, '..', process.env.VELORA_DIST ?? 'dist');
const serveApp = staticFiles(distDir);

const server = createServer((request, response) => {
  serveApp(request, response).catch((error: unknown) => {
    console.error(error);
    if (!response.headersSent) response.writeHead(500).end();
  });
});

server.listen(port, () => {
  console.log(`Velora is running at http://localhost:${port}`);
});
