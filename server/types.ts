// Shared types of the local department server. Each file in server/tasks/
// exports `tasks: TaskTable`; the server loads every such file at start.

export type Reply = Record<string, unknown>;

export interface Session {
  key: string;
  userId: string;
  /** Free per-session state for flows that file things (drafts, messages…). */
  data: Record<string, unknown>;
}

export interface TaskRequest {
  task: string;
  /** The form fields in the order they arrived (duplicates kept). */
  fields: Array<[string, string]>;
  /** The last value of a key, or undefined. */
  get(key: string): string | undefined;
  /** Which origin was called: "production" or "test". */
  origin: 'production' | 'test';
  /** The origin's base address, e.g. "http://127.0.0.1:8787". */
  baseUrl: string;
  /** The session of "sessionkey", when the task needs one (checked by the server). */
  session?: Session;
}

export interface ServerApi {
  /** Issues a new session key for a worker. */
  issueSession(userId: string): Session;
  endSession(key: string): void;
  findSession(key: string | undefined): Session | undefined;
  /** Free app-wide state of the sample data (e.g. the worker's password). */
  data: Record<string, unknown>;
  /**
   * The named piece of `data`, created with `init()` on first use and again
   * after a reset (reset empties `data`, so sample data starts afresh).
   */
  state<T>(name: string, init: () => T): T;
}

export interface TaskDefinition {
  /**
   * "required": "sessionkey" must name a live session, else "-99999".
   * "none": no session is looked at.
   */
  session: 'required' | 'none';
  /** false only for tasks that send no token ("getRevision"). */
  token?: boolean;
  handle(req: TaskRequest, server: ServerApi): Reply | Promise<Reply>;
}

export type TaskTable = Record<string, TaskDefinition>;
