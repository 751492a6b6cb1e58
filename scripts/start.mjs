// Runs the product on this machine: the calculation service on
// 127.0.0.1:8787 and the app's web build, pointed at it, on
// http://127.0.0.1:8080/. Ctrl-C stops both.
import { execFileSync, spawn } from 'node:child_process';

import { serveStatic } from './static-server.mjs';

const root = new URL('..', import.meta.url).pathname;
const serviceHost = process.env.HOST ?? '127.0.0.1';
const servicePort = process.env.PORT ?? '8787';
const webPort = Number(process.env.WEB_PORT ?? 8080);
const serviceUrl = process.env.EXPO_PUBLIC_CALCULATION_SERVICE_URL ?? `http://${serviceHost}:${servicePort}`;

console.log(`Building the web build against ${serviceUrl} …`);
execFileSync('npm', ['run', 'build:web', '--silent'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_CALCULATION_SERVICE_URL: serviceUrl },
});

const service = spawn('npm', ['run', 'start', '-w', 'service', '--silent'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, HOST: serviceHost, PORT: servicePort },
});
service.on('exit', (code) => {
  console.error(`The calculation service stopped (exit code ${code}).`);
  process.exit(code ?? 1);
});

const web = await serveStatic(new URL('../mobile/dist', import.meta.url).pathname, { port: webPort });
const url = `http://127.0.0.1:${web.address().port}/`;
console.log(`\nTamblo is running: open ${url} in a browser (a phone-sized window suits it best).`);
console.log(`Calculation service: ${serviceUrl}`);

if (process.env.DISPLAY || process.platform === 'darwin') {
  const opener = process.platform === 'darwin' ? 'open' : 'xdg-open';
  spawn(opener, [url], { stdio: 'ignore', detached: true }).on('error', () => {}).unref();
}

const stop = () => {
  web.close();
  service.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
