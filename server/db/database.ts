import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
  type Migration,
  type MigrationProvider,
  type SqliteDatabase,
} from 'kysely';
import { migrations } from './migrations';

/** Records of the data API: a few columns to find them by, the record itself as JSON text. */
export interface AppUserTable {
  uid: string;
  email: string;
  provider: string;
  created_at: number;
}

export interface CompanyTable {
  uid: string;
  id: string;
  data: string;
  updated_at: number;
}

export interface OwnedRecordTable {
  id: string;
  uid: string;
  data: string;
  created_at: number;
}

export interface GroupTable extends OwnedRecordTable {
  title: string;
}

export interface SalaryTable extends OwnedRecordTable {
  emp: string;
  date: number;
  title: string;
}

export interface PayslipTable extends OwnedRecordTable {
  employee: string;
  start_date: number;
  end_date: number;
  type: string;
}

export interface IdentityCodeTable {
  hash: string;
  user_id: string;
  kind: string;
  email: string;
  expires_at: number;
  used_at: number | null;
  created_at: number;
}

export interface EmailCounterTable {
  uid: string;
  month: number;
  sent: number;
}

export interface StoredFileTable {
  id: string;
  uid: string;
  path: string;
  token: string;
  size: number;
  created_at: number;
}

export interface ImageTable {
  id: string;
  uid: string;
  mime: string;
  size: number;
  created_at: number;
}

/** Upload signatures that have been used, kept while they would still be fresh. */
export interface ImageSignatureTable {
  signature: string;
  uid: string;
  used_at: number;
}

export interface CrashReportTable {
  id: string;
  uid: string | null;
  data: string;
  created_at: number;
}

export interface Database {
  app_user: AppUserTable;
  company: CompanyTable;
  employee_group: GroupTable;
  employee: OwnedRecordTable;
  salary: SalaryTable;
  payslip: PayslipTable;
  identity_code: IdentityCodeTable;
  email_counter: EmailCounterTable;
  stored_file: StoredFileTable;
  image: ImageTable;
  image_signature: ImageSignatureTable;
  crash_report: CrashReportTable;
}

export type Db = Kysely<Database>;
export type DbKind = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Db;
  kind: DbKind;
}

class ListMigrationProvider implements MigrationProvider {
  constructor(private readonly list: Record<string, Migration>) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return this.list;
  }
}

// Epoch milliseconds are kept in bigint columns; read them back as numbers, not texts.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));

/**
 * The SQLite file with its prepared statements kept for reuse: the query builder prepares
 * every statement anew, which would cost more than most of the queries themselves.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const cache = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        if (cache.size >= 1000) cache.clear();
        statement = sqlite.prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * SQLite transactions that take the write lock when they begin. A deferred transaction that
 * reads and then writes fails at once (busy, without waiting) when another connection to the
 * file wrote in between, as a maintenance tool or a second process may.
 */
class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/**
 * Opens PostgreSQL when a connection address is given, else the SQLite file (creating its
 * folder on first start), and brings the schema up to date.
 */
export async function openDatabase(
  file: string,
  url: string | null = null,
): Promise<OpenedDatabase> {
  let db: Db;
  let kind: DbKind;
  if (url) {
    const pool = new pg.Pool({ connectionString: url, max: 10 });
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    kind = 'postgres';
  } else {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const sqlite = new SQLite(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    db = new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }),
    });
    kind = 'sqlite';
  }
  try {
    await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
  return { db, kind };
}

export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: new ListMigrationProvider(migrations) });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}

export async function pingDatabase(db: Db): Promise<boolean> {
  const { rows } = await sql<{ ok: number }>`select 1 as ok`.execute(db);
  return Number(rows[0]?.ok) === 1;
}
