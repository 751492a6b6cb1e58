/**
 * The limit: a bare node:http server that reads the whole request body and
 * answers fixed JSON bytes, the service's own answer to the benchmark's form
 * on that path (ANSWERS, a JSON object of path to answer text, fetched from
 * the service once at the start by the benchmark), with no routing, parsing
 * or computing. Nothing built on node:http can answer faster. A path it has
 * no answer for gets `{}` (the probe bench sends its probes there).
 */
import http from 'node:http';

const ANSWERS = new Map(Object.entries(JSON.parse(process.env.ANSWERS ?? '{}') as Record<string, string>).map(([path, text]) => [path, Buffer.from(text)]));
const NONE = Buffer.from('{}');

const server = http.createServer({ keepAlive: true, noDelay: true }, (req, res) => {
  const answer = ANSWERS.get(req.url ?? '');
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    Buffer.concat(chunks);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': (answer ?? NONE).length });
    res.end(answer ?? NONE);
  });
});
server.keepAliveTimeout = 5000;
// Several limit processes may share the port, as the service's workers do (the benchmark's workers section).
server.listen({ port: Number(process.env.PORT ?? 0), host: process.env.HOST ?? '127.0.0.1', reusePort: true }, () => process.stdout.write('listening\n'));
process.once('SIGTERM', () => server.close());
