// Serves the exported web build (mobile/dist) at http://127.0.0.1:8080/ or the given port.
import { serveStatic } from './static-server.mjs';

const port = Number(process.env.WEB_PORT ?? 8080);
const server = await serveStatic(new URL('../mobile/dist', import.meta.url).pathname, { port });
console.log(`Web build at http://127.0.0.1:${server.address().port}/`);
