/**
 * The stand-in server: the built app, and the content and configuration endpoints on the same origin,
 * speaking the wire format of the real servers (signed query, enciphered header, body and answers).
 */
import { existsSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import type { AnswerContext } from "./answer_kit";
import { buildCatalogue } from "./catalogue";
import { CONFIG_VARIANTS, type ConfigVariant, configDocument } from "./config_document";
import { contentEndpoints } from "./content";
import { appFileHeaders, registerCompression } from "./delivery";
import { type Fault, FaultTable, faultProblem, scopeOf } from "./faults";
import { FeedbackStore } from "./feedback";
import { MediaLibrary, mediaRoot } from "./media";
import { legalPages, transcriptPage } from "./pages";
import { type Params, Protocol, RequestRefused, ResultCode } from "./protocol";
import { projectRoot, readSettings, type ServerSettings } from "./settings";
import { buildUpdatePackages, PACKAGE_FILES, type PackageName } from "./update_packages";

export interface ServerOptions {
  /** Enables the test control routes (fault injection, configuration variants, stored feedback); loopback only. */
  faults?: boolean;
  /** Folder of the built app; defaults to dist/ beside this project. */
  appDir?: string;
  logger?: boolean;
  /** Settings file; defaults to settings/app_settings.json (or APP_SETTINGS). */
  settings?: ServerSettings;
  /** Folder where feedback is appended as JSON lines; none: kept in memory only. */
  dataDir?: string | null;
  /** The server's clock (configuration windows, feedback times). */
  now?: () => number;
  /**
   * Serves the test-only harness pages (`npm run build:harness` → dist-harness/) under "/__harness/".
   * Only on when the environment says APP_ENV=test; never part of the app.
   */
  harness?: boolean;
  /**
   * The server's own origins ("http://name:port"). Absolute addresses in answers (media, update
   * checks) use the one a request came in on when it is one of these, else the first: a Host
   * header never puts another site's name into an answer. By default, the loopback names on the
   * port the server listens on.
   */
  origins?: string[];
  /** Receives one line per request: time, method, path, status, result code, duration; never a body or a key. */
  requestLog?: (line: string) => void;
}

/** A visit of a legal page: its path with the query, and the outcome of the signature check. */
interface LegalVisit {
  url: string;
  check: string;
}

const LEGAL_VISITS_KEPT = 50;

interface Endpoint {
  method: "GET" | "POST";
  path: string;
  answer: (params: Params, ctx: AnswerContext, request: FastifyRequest, body: string) => unknown;
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];
const ANY_ADDRESS = new Set(["0.0.0.0", "::", ""]);

/**
 * The origins under which a server bound to `host` and `port` is reached: the loopback names for a
 * loopback bind; for a bind to every address also the machine's name and its interface addresses.
 */
export function serverOrigins(host: string, port: number): string[] {
  const names = new Set<string>();
  if (ANY_ADDRESS.has(host) || LOOPBACK.has(host) || host === "localhost") {
    for (const name of LOOPBACK_NAMES) names.add(name);
  }
  if (ANY_ADDRESS.has(host)) {
    names.add(os.hostname().toLowerCase());
    for (const address of Object.values(os.networkInterfaces()).flat()) {
      if (address) names.add(address.family === "IPv6" ? `[${address.address}]` : address.address);
    }
  } else if (!LOOPBACK.has(host) && host !== "localhost") {
    names.add(host.includes(":") ? `[${host}]` : host.toLowerCase());
  }
  const origins = [...names].map((name) => `http://${name}:${port}`);
  // On the default port a browser sends the name alone.
  return port === 80 ? [...origins, ...[...names].map((name) => `http://${name}`)] : origins;
}

/** A piece of a request-log line: short and printable, so no request can forge or flood a line. */
function printable(text: string, max = 200): string {
  return (text.length > max ? `${text.slice(0, max)}…` : text).replace(/[^\x21-\x7e…]/g, "?");
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  await registerCompression(app);
  const settings = options.settings ?? readSettings();
  const now = options.now ?? Date.now;
  const protocol = new Protocol(settings);
  const catalogue = buildCatalogue();
  const media = new MediaLibrary();
  const faults = new FaultTable();
  const feedback = new FeedbackStore(options.dataDir ?? null, now);
  const packages = buildUpdatePackages(settings);
  const configs = new Map<string, { variants: ConfigVariant[]; document: unknown }>();
  const columnLengths = new Map<string, number>();
  const scope = (request: FastifyRequest) =>
    scopeOf(request.headers.cookie, (request.query as Record<string, unknown> | undefined)?.scope);

  const configured = (options.origins ?? []).map((o) => o.trim().replace(/\/+$/, "").toLowerCase());
  const ownOrigins = (): string[] => {
    if (configured.length > 0) return configured;
    const address = app.server.address();
    return serverOrigins("127.0.0.1", typeof address === "object" && address ? address.port : 0);
  };
  /** The request's own origin when it is one of the server's, else the server's first. */
  const originOf = (request: FastifyRequest): string => {
    const own = ownOrigins();
    const claimed = `${request.protocol}://${(request.headers.host ?? "").toLowerCase()}`;
    return own.includes(claimed) ? claimed : own[0]!;
  };

  // The business result code of each answered call, for its log line.
  const resultCodes = new WeakMap<FastifyRequest, string>();
  const requestLog = options.requestLog;
  if (requestLog) {
    app.addHook("onResponse", (request, reply, done) => {
      const code = resultCodes.get(request);
      requestLog(
        [
          new Date(now()).toISOString(),
          request.method,
          // Without the query: it carries the signature.
          printable(request.url.split("?")[0] ?? ""),
          reply.statusCode,
          ...(code === undefined ? [] : [`result=${printable(code, 20)}`]),
          `${reply.elapsedTime.toFixed(1)}ms`,
        ].join(" "),
      );
      done();
    });
  }

  // Request bodies are enciphered text whatever their declared type.
  app.addContentTypeParser(
    ["application/octet-stream", "text/plain"],
    { parseAs: "string" },
    (_req, body, done) => done(null, body),
  );

  const endpoints: Endpoint[] = [
    ...contentEndpoints(catalogue),
    {
      method: "GET",
      path: "/AppConfig/GetConfig",
      answer: (_p, ctx, request) => {
        const config = options.faults ? configs.get(scope(request)) : undefined;
        return config?.document ?? configDocument(ctx.origin, now(), config?.variants ?? []);
      },
    },
    {
      method: "POST",
      path: "/FeedBack/SetFeedBack",
      answer: (params, _ctx, request, body) => {
        feedback.checkBodySize(body);
        feedback.add(params, scope(request));
        return {};
      },
    },
    {
      method: "POST",
      path: "/AppUpdate/GetDownloadUrl",
      answer: (_p, ctx, request) => {
        const pkg = (request.query as Record<string, string>).package ?? "good";
        if (pkg === "empty") return { downLoUrl: "", channelCode: "dev" };
        // Own names only: "__proto__" or "toString" would find what every object has.
        const file = Object.hasOwn(PACKAGE_FILES, pkg) ? PACKAGE_FILES[pkg as PackageName] : undefined;
        if (file === undefined) throw new RequestRefused(ResultCode.notFound, "安装包不存在");
        return { downLoUrl: `${ctx.origin}/media/update/${file}`, channelCode: "dev" };
      },
    },
  ];

  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: endpoint.path,
      handler: (request, reply) => answerRequest(endpoint, request, reply),
    });
  }

  async function answerRequest(endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply) {
    const fault = options.faults ? faults.take(scope(request), endpoint.path) : null;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status !== undefined) return reply.code(fault.status).type("text/plain").send("");
    if (fault?.garble) return reply.type("text/plain; charset=utf-8").send(garbled(fault.garble));
    const body = typeof request.body === "string" ? request.body : "";
    let text: string;
    try {
      const header = request.headers.clientheaderinfo;
      const checked = protocol.check(
        endpoint.method,
        request.url,
        Array.isArray(header) ? header[0] : header,
        body,
      );
      const columnLength = options.faults ? columnLengths.get(scope(request)) : undefined;
      const data = endpoint.answer(
        checked.params,
        { origin: originOf(request), media, ...(columnLength === undefined ? {} : { columnLength }) },
        request,
        body,
      );
      text = encode(fault, data);
      resultCodes.set(request, fault?.resultCode ?? ResultCode.ok);
    } catch (error) {
      if (error instanceof RequestRefused) {
        text = protocol.envelope(error.code, error.message);
        resultCodes.set(request, error.code);
      } else {
        request.log.error(error);
        text = protocol.envelope("5000", "服务器内部错误");
        resultCodes.set(request, "5000");
      }
    }
    return reply.type("text/plain; charset=utf-8").send(text);
  }

  function encode(fault: Fault | null, data: unknown): string {
    if (fault?.dropKey && typeof data === "object" && data !== null) {
      const { [fault.dropKey]: _dropped, ...rest } = data as Record<string, unknown>;
      data = rest;
    }
    if (fault?.resultCode !== undefined) {
      return protocol.envelope(
        fault.resultCode,
        fault.resultMessage ?? "服务繁忙，请稍后再试",
        fault.keepData ? data : undefined,
      );
    }
    return protocol.envelope(ResultCode.ok, "成功", data);
  }

  function garbled(kind: NonNullable<Fault["garble"]>): string {
    switch (kind) {
      case "base64":
        return "<html>502 Bad Gateway</html>";
      case "cipher":
        return Buffer.from("these bytes were never enciphered!!").toString("base64");
      case "json":
        return protocol.encipher("not json {");
      case "list":
        return protocol.encipher(JSON.stringify([{ resultCode: "0" }]));
    }
  }

  // The legal pages open signed or not; with faults on, each visit's signature check is kept for the
  // tests. The web view sends no cookies, so visits have no test scope: a test finds its own by address.
  const legalVisits: LegalVisit[] = [];
  for (const [url, html] of Object.entries(legalPages)) {
    app.get(url, (request, reply) => {
      if (options.faults) {
        legalVisits.push({ url: request.url, check: signatureCheck(request) });
        legalVisits.splice(0, legalVisits.length - LEGAL_VISITS_KEPT);
      }
      return reply.type("text/html; charset=utf-8").send(html);
    });
  }

  /** "ok" for a request signed as the app signs its requests, else what the check refused. */
  function signatureCheck(request: FastifyRequest): string {
    const header = request.headers.clientheaderinfo;
    try {
      protocol.check("GET", request.url, Array.isArray(header) ? header[0] : header, "");
      return "ok";
    } catch (error) {
      if (error instanceof RequestRefused) return error.message;
      throw error;
    }
  }

  app.get<{ Params: { id: string } }>("/media/text/:id", (request, reply) => {
    const match = /^(\d+)\.html$/.exec(request.params.id);
    const html = match ? transcriptPage(catalogue, Number(match[1])) : null;
    if (html === null) return reply.code(404).type("text/plain").send("Not found");
    return reply.type("text/html; charset=utf-8").send(html);
  });

  app.get<{ Params: { file: string } }>("/media/update/:file", (request, reply) => {
    const bytes = packages.get(request.params.file);
    if (bytes === undefined) return reply.code(404).type("text/plain").send("Not found");
    return reply
      .type("application/vnd.android.package-archive")
      .header("content-length", bytes.length)
      .send(Buffer.from(bytes));
  });

  // Media go out uncompressed with a real Content-Length and Range support; authorised addresses are the same files.
  const staticMedia = [
    ["/media/video/", "video"],
    ["/media/auth/video/", "video"],
    ["/media/audio/", "audio"],
    ["/media/img/", "img"],
  ] as const;
  for (const [prefix, folder] of staticMedia) {
    await app.register(fastifyStatic, {
      root: path.join(mediaRoot, folder),
      prefix,
      decorateReply: false,
      index: false,
    });
  }

  if (options.faults) registerControlRoutes();

  function registerControlRoutes() {
    const control =
      (handler: (request: FastifyRequest, reply: FastifyReply) => unknown) =>
      (request: FastifyRequest, reply: FastifyReply) =>
        LOOPBACK.has(request.socket.remoteAddress ?? "") ? handler(request, reply) : reply.code(404).send();
    app.get(
      "/__faults",
      control((request) => faults.list(scope(request))),
    );
    app.delete(
      "/__faults",
      control((request, reply) => {
        faults.clear(scope(request));
        return reply.code(204).send();
      }),
    );
    app.post(
      "/__faults",
      control((request, reply) => {
        const problem = faultProblem(request.body);
        if (problem !== null) return reply.code(400).send({ error: problem });
        const { path: faultPath, ...fault } = request.body as Fault & { path: string };
        faults.set(scope(request), faultPath, fault);
        return reply.code(204).send();
      }),
    );
    app.post(
      "/__config",
      control((request, reply) => {
        const body = (request.body ?? {}) as { variants?: unknown; document?: unknown };
        const variants = body.variants ?? [];
        if (!Array.isArray(variants) || !variants.every((v) => CONFIG_VARIANTS.includes(v))) {
          return reply.code(400).send({ error: `variants must be some of ${CONFIG_VARIANTS.join(", ")}` });
        }
        configs.set(scope(request), { variants, document: body.document ?? null });
        return reply.code(204).send();
      }),
    );
    app.delete(
      "/__config",
      control((request, reply) => {
        configs.delete(scope(request));
        return reply.code(204).send();
      }),
    );
    // {"columnLength": n}: every album column holds n albums (its own, repeated), for long-grid tests.
    app.post(
      "/__catalogue",
      control((request, reply) => {
        const length = (request.body as { columnLength?: unknown } | null)?.columnLength;
        if (typeof length !== "number" || !Number.isInteger(length) || length < 0 || length > 5000)
          return reply.code(400).send({ error: '"columnLength" must be a whole number 0 to 5000' });
        columnLengths.set(scope(request), length);
        return reply.code(204).send();
      }),
    );
    app.delete(
      "/__catalogue",
      control((request, reply) => {
        columnLengths.delete(scope(request));
        return reply.code(204).send();
      }),
    );
    app.get(
      "/__legal",
      control(() => legalVisits),
    );
    app.get(
      "/__feedback",
      control((request) => feedback.list(scope(request))),
    );
    app.delete(
      "/__feedback",
      control((request, reply) => {
        feedback.clear(scope(request));
        return reply.code(204).send();
      }),
    );
  }

  const harnessDir = path.join(projectRoot, "dist-harness");
  if (options.harness && existsSync(harnessDir)) {
    await app.register(fastifyStatic, { root: harnessDir, prefix: "/__harness/", decorateReply: false });
  }
  const appDir = options.appDir ?? path.join(projectRoot, "dist");
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      index: ["index.html"],
      setHeaders: appFileHeaders(appDir),
    });
  } else {
    app.get("/", async (_req, reply) =>
      reply.type("text/plain").send("The app is not built: run npm run build"),
    );
  }
  return app;
}
