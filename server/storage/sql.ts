/**
 * What the stores need from a database, whichever one is behind it. Statements are written once
 * with `?` placeholders in the SQL both SQLite and PostgreSQL understand; every value is bound.
 */
export type SqlValue = string | number | null;

export type Queries = {
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs a statement that returns no rows; yields the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
};

export type StoreKind = 'sqlite' | 'postgres';

export type SqlDatabase = Queries & {
  readonly kind: StoreKind;
  /** Where the data lives, for messages: a file path, or a server and database name. */
  readonly where: string;
  /**
   * Runs `work` as one transaction that holds its write lock from the start, so a read that is
   * followed by a write can never be overtaken by another writer. Rolled back when it throws.
   */
  transaction<T>(work: (q: Queries) => Promise<T>): Promise<T>;
  /** Safe to call more than once. */
  close(): Promise<void>;
};
