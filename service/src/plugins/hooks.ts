/**
 * One hook each way for the plugins' work on every request: the request id
 * and CORS headers as a request arrives, the metrics and the log line once
 * its answer is complete. The framework runs each of its hooks through its
 * hook runner (a callback and a check for a returned promise per hook);
 * the plugins' work here is a few headers, a counter and a line, so each
 * plugin adds a plain function, and one onRequest and one onResponse hook
 * call them in the order they were added.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export type RequestWork = (request: FastifyRequest, reply: FastifyReply) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs `work` as each request arrives, before it is read (as an onRequest hook would). */
    onEachRequest(work: RequestWork): void;
    /** Runs `work` once each answer is complete, whatever it is (as an onResponse hook would). */
    onEachAnswer(work: RequestWork): void;
  }
}

async function hooks(app: FastifyInstance): Promise<void> {
  const arriving: RequestWork[] = [];
  const answered: RequestWork[] = [];
  app.decorate('onEachRequest', (work: RequestWork) => {
    arriving.push(work);
  });
  app.decorate('onEachAnswer', (work: RequestWork) => {
    answered.push(work);
  });
  app.addHook('onRequest', (request, reply, done) => {
    for (let i = 0; i < arriving.length; i++) (arriving[i] as RequestWork)(request, reply);
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    for (let i = 0; i < answered.length; i++) (answered[i] as RequestWork)(request, reply);
    done();
  });
}

export default fp(hooks, { name: 'hooks' });
