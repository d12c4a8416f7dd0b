// The few members of @sqlite.org/sqlite-wasm that the picture cache uses
// (the package ships no type declarations).
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | null | bigint | Uint8Array;

  export interface ExecOptions {
    sql: string;
    bind?: SqlValue[] | Record<string, SqlValue>;
    rowMode?: 'array' | 'object';
    returnValue?: 'this' | 'resultRows';
  }

  export interface Database {
    exec(sql: string): Database;
    /**
     * Overloads are tried in order, so this one must stand before the general one, or a
     * `resultRows` call would be typed as returning the `Database`. The row type, keyed by column
     * name, fits `rowMode: 'object'` only.
     */
    exec(options: ExecOptions & { returnValue: 'resultRows' }): Array<Record<string, SqlValue>>;
    exec(options: ExecOptions): Database;
    close(): void;
  }

  export interface Sqlite3Static {
    version: { libVersion: string };
    oo1: {
      DB: new (filename?: string, flags?: string) => Database;
      /**
       * Optional because it exists only where browser storage does; check it before calling `new`.
       */
      JsStorageDb?: new (storageName: 'local' | 'session') => Database;
    };
  }

  export default function sqlite3InitModule(options?: { print?: (...args: unknown[]) => void; printErr?: (...args: unknown[]) => void }): Promise<Sqlite3Static>;
}
