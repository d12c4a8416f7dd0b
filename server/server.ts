// The local department server: the app's test double and its demo. It speaks
// the department's protocol (one multipart POST naming a task, one JSON object
// back) on two loopback ports, one per server origin the app can choose.
import { createHash, randomUUID } from 'node:crypto';
import { readdirSync, statSync, createReadStream } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { FormError, parseForm, type FormFields } from './multipart';
import { sampleWorker } from './fixtures/worker';
import type { Reply, ServerApi, Session, TaskDefinition, TaskRequest, TaskTable } from './types';

export const ENDPOINT_PATH = '/MORVA-WEB/peloracontent.php';
/** Text the department's server sometimes puts before its JSON. */
export const REPLY_PREFIX = '555555555<br>';

export type Origin = 'production' | 'test';

/** A step queued for the next call of a task. */
export interface ScriptStep {
  /** This object is answered instead of the handler's reply. */
  reply?: Reply;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Answers a body that is not JSON (the given text, or an HTML error page). */
  nonJson?: boolean | string;
  /** Answers this HTTP status with a short text body. */
  status?: number;
  /** Puts "555555555<br>" before the JSON body. */
  prefix?: boolean;
  /** Answers exactly this body (e.g. "[]" or "null"). */
  rawBody?: string;
}

export interface RecordedRequest {
  task: string;
  /** The form fields as received: in order, duplicates kept. */
  fields: Array<[string, string]>;
  origin: Origin;
  /** Milliseconds since the epoch when the request was read. */
  time: number;
}

export interface ServerOptions {
  /** Port of the production origin; 0 (the default) picks a free one. */
  prodPort?: number;
  /** Port of the test origin; 0 (the default) picks a free one. */
  testPort?: number;
  /** Tasks added in-process (tests); a name already taken is an error. */
  extraTasks?: TaskTable;
  /** Folder of task files; defaults to server/tasks/. */
  taskDir?: string;
  /** Folder served under /files/; defaults to server/fixtures/files/. */
  filesDir?: string;
  /** One line per request when given (npm start prints them). */
  log?: (line: string) => void;
}

export interface DepartmentServer {
  /** e.g. "http://127.0.0.1:8787" */
  productionOrigin: string;
  /** e.g. "http://127.0.0.1:8788" */
  testOrigin: string;
  close(): Promise<void>;
  /** Every task request so far, oldest first. */
  requests(): RecordedRequest[];
  /** Queues a step for the next call of `task`; several steps apply in turn. */
  script(task: string, step: ScriptStep): void;
  /** Records, scripts, sessions and sample data back to their start. */
  reset(): void;
  api: ServerApi;
}

const HERE = fileURLToPath(new URL('.', import.meta.url));
const DEFAULT_TASK_DIR = join(HERE, 'tasks');
const DEFAULT_FILES_DIR = join(HERE, 'fixtures', 'files');
const HOST = '127.0.0.1';

const FILE_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
};

export const SESSION_EXPIRED_REPLY: Readonly<Reply> = Object.freeze({
  result: '-99999',
  resulttitle: 'หมดเวลาการใช้งาน',
  resultmesg: 'กรุณาเข้าสู่ระบบใหม่อีกครั้ง',
});

export function unknownTaskReply(task: string): Reply {
  return { result: '0', resultmesg: `ไม่รู้จักคำสั่ง ${task}` };
}

export const BAD_TOKEN_REPLY: Readonly<Reply> = Object.freeze({
  result: '0',
  resulttitle: 'คำเตือน!',
  resultmesg: 'token ไม่ถูกต้อง',
});

/** Last 6 lower-case hex digits of the MD5 of the values, run together as UTF-8. */
export function tokenOf(values: readonly string[]): string {
  return createHash('md5').update(values.join(''), 'utf8').digest('hex').slice(-6);
}

/** A request's token must cover the values of every field before it. */
export function tokenIsValid(fields: FormFields): boolean {
  const at = fields.findIndex(([key]) => key === 'token');
  if (at < 0) return false;
  return fields[at][1] === tokenOf(fields.slice(0, at).map(([, value]) => value));
}

function lastValue(fields: FormFields, key: string): string | undefined {
  for (let i = fields.length - 1; i >= 0; i--) if (fields[i][0] === key) return fields[i][1];
  return undefined;
}

const TASK_FILE = /\.(ts|mts|js|mjs)$/;
const NOT_A_TASK_FILE = /(\.test\.|\.spec\.|\.d\.ts$)/;

/** Loads every task table of `dir`; a task defined twice is an error. */
export async function loadTaskTables(dir: string, extra: TaskTable = {}): Promise<Map<string, TaskDefinition>> {
  const table = new Map<string, TaskDefinition>();
  const owner = new Map<string, string>();
  const add = (tasks: TaskTable, source: string) => {
    for (const [name, definition] of Object.entries(tasks)) {
      const earlier = owner.get(name);
      if (earlier !== undefined) throw new Error(`Task "${name}" is defined twice: in ${earlier} and in ${source}`);
      table.set(name, definition);
      owner.set(name, source);
    }
  };
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((name) => TASK_FILE.test(name) && !NOT_A_TASK_FILE.test(name)).sort();
  } catch (error) {
    if ((error as { code?: string }).code !== 'ENOENT') throw error;
  }
  for (const name of files) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { tasks?: unknown };
    if (typeof mod.tasks !== 'object' || mod.tasks === null) throw new Error(`${join(dir, name)} exports no task table named "tasks"`);
    add(mod.tasks as TaskTable, name);
  }
  add(extra, 'the extra tasks');
  return table;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('expected a JSON object');
  return value as Record<string, unknown>;
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
}

/** 127.x.x.x, localhost or ::1 (a URL's host name, IPv6 in brackets or not). */
function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * A request from this machine's own pages and tools: its Host is a loopback
 * name (no page of another site reaches it by renaming the address), and a
 * browser's Origin, when sent, is a loopback page too.
 */
function fromLoopback(req: IncomingMessage): boolean {
  const loopbackUrl = (url: string) => {
    try {
      const parsed = new URL(url);
      return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && isLoopbackName(parsed.hostname);
    } catch {
      return false;
    }
  };
  const host = req.headers.host;
  if (!host || !loopbackUrl(`http://${host}`)) return false;
  const origin = req.headers.origin;
  return origin === undefined || loopbackUrl(origin);
}

function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

function sendStatus(res: ServerResponse, status: number): void {
  send(res, status, STATUS_CODES[status] ?? `HTTP ${status}`, 'text/plain; charset=utf-8');
}

/** A plain file name of the folder: no separators, no dot files, no "..". */
function plainFileName(raw: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name) || basename(name) !== name) return undefined;
  return name;
}

export async function startServer(options: ServerOptions = {}): Promise<DepartmentServer> {
  const tasks = await loadTaskTables(options.taskDir ?? DEFAULT_TASK_DIR, options.extraTasks);
  const filesDir = resolve(options.filesDir ?? DEFAULT_FILES_DIR);
  const log = options.log;

  let records: RecordedRequest[] = [];
  const scripts = new Map<string, ScriptStep[]>();
  const sessions = new Map<string, Session>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const api: ServerApi = {
    data: {},
    issueSession(userId: string): Session {
      const session: Session = { key: randomUUID(), userId, data: {} };
      sessions.set(session.key, session);
      return session;
    },
    endSession(key: string): void {
      sessions.delete(key);
    },
    findSession(key: string | undefined): Session | undefined {
      return key ? sessions.get(key) : undefined;
    },
    state<T>(name: string, init: () => T): T {
      if (!(name in api.data)) api.data[name] = init();
      return api.data[name] as T;
    },
  };

  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function answerTask(req: IncomingMessage, res: ServerResponse, origin: Origin, baseUrl: string): Promise<void> {
    let fields: FormFields;
    try {
      fields = await parseForm(req);
    } catch (error) {
      if (!(error instanceof FormError)) throw error;
      records.push({ task: '', fields: [], origin, time: Date.now() });
      log?.(`[${origin}] unreadable form: ${error.message}`);
      send(res, 400, `Unreadable form: ${error.message}`, 'text/plain; charset=utf-8');
      return;
    }
    const task = lastValue(fields, 'task') ?? '';
    records.push({ task, fields: fields.map(([key, value]) => [key, value]), origin, time: Date.now() });

    const queue = scripts.get(task);
    const step = queue?.shift();
    if (queue && queue.length === 0) scripts.delete(task);

    if (step?.delayMs) await wait(step.delayMs);
    if (res.destroyed) return;
    if (step?.status !== undefined) {
      log?.(`[${origin}] ${task} → scripted HTTP ${step.status}`);
      sendStatus(res, step.status);
      return;
    }
    if (step?.nonJson !== undefined && step.nonJson !== false) {
      log?.(`[${origin}] ${task} → scripted non-JSON body`);
      send(res, 200, typeof step.nonJson === 'string' ? step.nonJson : '<html>error</html>', 'text/html; charset=utf-8');
      return;
    }
    const prefix = step?.prefix ? REPLY_PREFIX : '';
    if (step?.rawBody !== undefined) {
      log?.(`[${origin}] ${task} → scripted body`);
      send(res, 200, prefix + step.rawBody, 'application/json; charset=utf-8');
      return;
    }

    let reply: Reply;
    const definition = tasks.get(task);
    const session = api.findSession(lastValue(fields, 'sessionkey'));
    if (!definition) {
      // A scripted reply stands in for a task the server does not know yet.
      reply = step?.reply ?? unknownTaskReply(task);
    } else if (definition.token !== false && !tokenIsValid(fields)) {
      reply = { ...BAD_TOKEN_REPLY };
    } else if (definition.session === 'required' && !session) {
      reply = { ...SESSION_EXPIRED_REPLY };
    } else if (step?.reply) {
      reply = step.reply;
    } else {
      const request: TaskRequest = {
        task,
        fields,
        get: (key) => lastValue(fields, key),
        origin,
        baseUrl,
        session,
      };
      try {
        reply = await definition.handle(request, api);
      } catch (error) {
        (log ?? console.error)(`[${origin}] task ${task} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendStatus(res, 500);
        return;
      }
    }
    log?.(`[${origin}] ${task} → result ${String(reply.result)}`);
    send(res, 200, prefix + JSON.stringify(reply), 'application/json; charset=utf-8');
  }

  function serveFile(res: ServerResponse, rawName: string, head: boolean): void {
    const name = plainFileName(rawName);
    const path = name === undefined ? undefined : join(filesDir, name);
    let size = -1;
    if (path !== undefined) {
      try {
        const stat = statSync(path);
        if (stat.isFile()) size = stat.size;
      } catch {
        size = -1;
      }
    }
    if (path === undefined || size < 0) {
      sendStatus(res, 404);
      return;
    }
    const type = FILE_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size });
    if (head) {
      res.end();
      return;
    }
    const stream = createReadStream(path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    if (req.method === 'GET' && action === 'requests') {
      sendJson(res, records);
      return;
    }
    if (req.method !== 'POST') {
      sendStatus(res, 404);
      return;
    }
    let body: Record<string, unknown>;
    try {
      body = await readJson(req);
    } catch (error) {
      send(res, 400, `Bad JSON: ${error instanceof Error ? error.message : String(error)}`, 'text/plain; charset=utf-8');
      return;
    }
    switch (action) {
      case 'reset':
        server.reset();
        sendJson(res, { ok: true });
        return;
      case 'script': {
        const { task, ...step } = body;
        if (typeof task !== 'string' || task === '') {
          send(res, 400, 'A script needs a "task"', 'text/plain; charset=utf-8');
          return;
        }
        server.script(task, step as ScriptStep);
        sendJson(res, { ok: true });
        return;
      }
      case 'session': {
        const userId = typeof body.userId === 'string' ? body.userId : sampleWorker.userId;
        sendJson(res, { sessionkey: api.issueSession(userId).key });
        return;
      }
      case 'end-session': {
        if (typeof body.sessionkey === 'string') {
          const ended = sessions.delete(body.sessionkey) ? 1 : 0;
          sendJson(res, { ended });
        } else {
          const ended = sessions.size;
          sessions.clear();
          sendJson(res, { ended });
        }
        return;
      }
      default:
        sendStatus(res, 404);
    }
  }

  function listener(origin: Origin, baseUrl: () => string) {
    return (req: IncomingMessage, res: ServerResponse) => {
      const path = (req.url ?? '/').split('?')[0];
      // The test controls hand out the recorded passwords and session keys:
      // pages of other sites open in the same browser get nothing from them.
      if (path.startsWith('/__test/') && !fromLoopback(req)) {
        sendStatus(res, 403);
        return;
      }
      setCors(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Content-Length': 0 });
        res.end();
        return;
      }
      let work: Promise<void> | void = undefined;
      if (path === ENDPOINT_PATH && req.method === 'POST') {
        work = answerTask(req, res, origin, baseUrl());
      } else if (path.startsWith('/files/') && (req.method === 'GET' || req.method === 'HEAD')) {
        work = serveFile(res, path.slice('/files/'.length), req.method === 'HEAD');
      } else if (path.startsWith('/__test/')) {
        work = answerControl(req, res, path.slice('/__test/'.length));
      } else {
        sendStatus(res, 404);
      }
      void Promise.resolve(work).catch((error: unknown) => {
        (log ?? console.error)(`[${origin}] ${req.method} ${path} failed: ${String(error)}`);
        if (!res.headersSent) sendStatus(res, 500);
        else res.destroy();
      });
    };
  }

  const origins: Record<Origin, string> = { production: '', test: '' };
  const listen = (origin: Origin, port: number) =>
    new Promise<Server>((done, fail) => {
      const http = createServer(listener(origin, () => origins[origin]));
      http.once('error', fail);
      http.listen(port, HOST, () => {
        http.off('error', fail);
        origins[origin] = `http://${HOST}:${(http.address() as AddressInfo).port}`;
        done(http);
      });
    });

  const production = await listen('production', options.prodPort ?? 0);
  let test: Server;
  try {
    test = await listen('test', options.testPort ?? 0);
  } catch (error) {
    production.close();
    throw error;
  }

  const closeOne = (http: Server) =>
    new Promise<void>((done) => {
      http.close(() => done());
      http.closeAllConnections();
    });

  const server: DepartmentServer = {
    productionOrigin: origins.production,
    testOrigin: origins.test,
    api,
    requests: () => records.map((record) => ({ ...record, fields: record.fields.map(([key, value]) => [key, value]) })),
    script(task, step) {
      const queue = scripts.get(task) ?? [];
      queue.push({ ...step });
      scripts.set(task, queue);
    },
    reset() {
      records = [];
      scripts.clear();
      sessions.clear();
      for (const key of Object.keys(api.data)) delete api.data[key];
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await Promise.all([closeOne(production), closeOne(test)]);
    },
  };
  return server;
}
