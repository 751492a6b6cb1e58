/**
 * Assembles the calculation service: the HTTP server under it (server.ts),
 * the framework with its logger, the cross-cutting plugins and the routes.
 * `buildApp` gives an application ready to listen; main.ts listens and
 * handles the signals.
 *
 *   plugins/hooks        one onRequest and one onResponse hook that run the plugins' work for each request
 *   plugins/errors       {"error"} answers, 404 and 405 from the routes' own methods
 *   plugins/request-log  one line per request, without query, fragment or values
 *   plugins/request-id   a valid incoming x-request-id used as the request id, echoed
 *   plugins/metrics      Prometheus metrics, served on their own port
 *   plugins/cors         CORS for browser pages, OPTIONS on every path
 *   routes/cross-section POST /api/cross-section and /api/cross-section/properties (with plugins/form, their body parser)
 *   routes/catalogue     GET /api/catalogue: the steel tables' sizes by name or by requirement
 *   routes/health        GET /livez (always 200) and /healthz (503 from the start of shutdown), HEAD too
 *   routes/openapi       GET /openapi.json: the OpenAPI document of all of the above
 */
import type http from 'node:http';

import Fastify, { type FastifyInstance, LogController } from 'fastify';

import type { Config } from './config';
import cors, { corsHeaders } from './plugins/cors';
import errors from './plugins/errors';
import hooks from './plugins/hooks';
import metrics from './plugins/metrics';
import echoRequestId, { requestId } from './plugins/request-id';
import requestLog from './plugins/request-log';
import catalogue from './routes/catalogue';
import crossSection from './routes/cross-section';
import health from './routes/health';
import openApi from './routes/openapi';
import { type ServiceServer, createServiceServer } from './server';
import pkg from '../package.json' with { type: 'json' };

declare module 'fastify' {
  interface FastifyInstance {
    /** The server under the framework, with its drain and connection controls. */
    service: ServiceServer;
  }
}

/** Where log lines go. */
export interface LogDestination {
  write(line: string): void;
}

export interface AppOptions {
  /** Where log lines go: main.ts passes an asynchronous standard output; tests their own. */
  readonly logStream: LogDestination;
  /** One of the supervisor's workers (workers.ts): the metrics go to the supervisor, which serves them. */
  readonly worker?: boolean;
}

/** What the request id is made from when the request could not be read. */
const NO_REQUEST = { headers: {} } as http.IncomingMessage;

export function buildApp(config: Config, options: AppOptions): FastifyInstance {
  let service: ServiceServer | undefined;
  const app = Fastify({
    serverFactory: (handler) => {
      service = createServiceServer(
        config,
        handler,
        // A refusal without an HTTP answer (status 0) logs none.
        ({ statusCode, ...rest }) => app.log.info(statusCode === 0 ? rest : { statusCode, ...rest }, 'request refused before routing'),
        (req) => ({ 'x-request-id': requestId(req ?? NO_REQUEST), ...corsHeaders(config.cors, req?.headers.origin) }),
      );
      return service.server;
    },
    bodyLimit: config.bodyLimit,
    logger: { level: config.logLevel, stream: options.logStream },
    // plugins/request-log writes the one line per request.
    logController: new LogController({ disableRequestLogging: true }),
    // Requests log through the service's logger itself (the request line carries
    // the request id) instead of a child logger made for every request.
    childLoggerFactory: (logger) => logger,
    requestIdHeader: false,
    genReqId: requestId,
    // The drain in server.ts decides when connections close; the framework closes
    // the server only once none is left.
    forceCloseConnections: false,
    return503OnClosing: false,
  });
  app.decorate('service', service as ServiceServer);

  // Only the calculation route reads a body, with the parser its form plugin adds.
  app.removeAllContentTypeParsers();
  app.register(hooks);
  app.register(errors);
  app.register(requestLog, { stream: options.logStream });
  app.register(echoRequestId);
  app.register(metrics, options.worker === true ? { listen: undefined, supervised: true } : { listen: config.metrics, supervised: false });
  app.register(cors, { policy: config.cors });
  const limits = { bodyLimit: config.bodyLimit, maxParts: config.maxParts, maxFieldBytes: config.maxFieldBytes };
  app.register(crossSection, { form: limits });
  app.register(catalogue);
  app.register(health);
  app.register(openApi, { limits, version: pkg.version });
  return app;
}
