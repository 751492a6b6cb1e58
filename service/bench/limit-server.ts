/**
 * The limit: a bare node:http server that reads the whole request body and
 * answers a fixed JSON object (ANSWER, the service's own answer to the form,
 * given by the benchmark), with no routing, parsing or computing. Nothing
 * built on node:http can answer faster.
 */
import http from 'node:http';

const ANSWER = Buffer.from(process.env.ANSWER ?? '{}');

const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    Buffer.concat(chunks);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': ANSWER.length });
    res.end(ANSWER);
  });
});
server.keepAliveTimeout = 5000;
server.listen(Number(process.env.PORT ?? 0), process.env.HOST ?? '127.0.0.1');
process.once('SIGTERM', () => server.close());
