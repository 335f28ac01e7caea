/*
 * Builds the database schema as a map of named steps, which the migrator in database.ts applies in
 * name order, skipping those a database already records as done. The steps have only an up, so
 * nothing here can roll a schema back. Later steps lean on earlier ones: 0004 and 0005 rework
 * payslip and employee tables and indexes made in 0001. The same code runs on SQLite and
 * PostgreSQL, so it must stay within what both accept.
 */
import { sql, type Kysely, type Migration } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** Schema steps in the order they apply; names sort in that order. Never edit a step that has shipped. */
export const migrations: Record<string, Migration> = {
  '0001-data-api': {
    async up(db: AnyDb) {
      // Times are bigint because epoch milliseconds, 13 digits today, do not fit PostgreSQL's
      // 32-bit integer, which ends at 2147483647.
      await db.schema
        .createTable('app_user')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // With uid as the primary key an account can have at most one company; id is unique on its
      // own, so a company can also be found without its account.
      await db.schema
        .createTable('company')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('id', 'text', (c) => c.notNull().unique())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();
      // These four tables share the columns of OwnedRecordTable; the branches add the extra ones
      // that queries need outside the JSON in data.
      for (const table of ['employee_group', 'employee', 'salary', 'payslip']) {
        // The builder is immutable: addColumn returns a new one, so each branch has to assign the
        // result back to t or its columns would be missing from the table.
        let t = db.schema
          .createTable(table)
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('uid', 'text', (c) => c.notNull())
          .addColumn('data', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull());
        if (table === 'employee_group') t = t.addColumn('title', 'text', (c) => c.notNull());
        if (table === 'salary') {
          t = t
            .addColumn('emp', 'text', (c) => c.notNull())
            .addColumn('date', 'bigint', (c) => c.notNull())
            .addColumn('title', 'text', (c) => c.notNull());
        }
        if (table === 'payslip') {
          t = t
            .addColumn('employee', 'text', (c) => c.notNull())
            .addColumn('start_date', 'bigint', (c) => c.notNull())
            .addColumn('end_date', 'bigint', (c) => c.notNull())
            .addColumn('type', 'text', (c) => c.notNull());
        }
        await t.execute();
      }
      await db.schema
        .createIndex('employee_uid')
        .on('employee')
        .columns(['uid', 'created_at'])
        .execute();
      await db.schema
        .createIndex('employee_group_uid')
        .on('employee_group')
        .columns(['uid', 'created_at'])
        .execute();
      // The account comes first and the date second, so one account's salaries in a range of dates
      // are read as a single stretch of the index.
      await db.schema
        .createIndex('salary_uid_date')
        .on('salary')
        .columns(['uid', 'date'])
        .execute();
      await db.schema.createIndex('salary_emp').on('salary').column('emp').execute();
      await db.schema
        .createIndex('payslip_uid_start')
        .on('payslip')
        .columns(['uid', 'start_date'])
        .execute();
      await db.schema.createIndex('payslip_employee').on('payslip').column('employee').execute();
      // The hash is the primary key, so the same hash cannot be stored twice. Only used_at may be
      // null, which lets a row exist before it has a time of use.
      await db.schema
        .createTable('identity_code')
        .addColumn('hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('identity_code_user')
        .on('identity_code')
        .column('user_id')
        .execute();
    },
  },
  '0002-services': {
    async up(db: AnyDb) {
      // One row per account: month says which month sent counts for, so a new month has to reuse
      // the row instead of adding a second.
      await db.schema
        .createTable('email_counter')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('month', 'integer', (c) => c.notNull())
        .addColumn('sent', 'integer', (c) => c.notNull())
        .execute();
      // The unique token leads to one file at most. A size above 2147483647 does not fit this
      // integer column on PostgreSQL.
      await db.schema
        .createTable('stored_file')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('path', 'text', (c) => c.notNull())
        .addColumn('token', 'text', (c) => c.notNull().unique())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('stored_file_uid').on('stored_file').column('uid').execute();
      await db.schema
        .createTable('image')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('mime', 'text', (c) => c.notNull())
        .addColumn('size', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('image_uid').on('image').column('uid').execute();
      // Here uid may be null, so a report can be stored without an account.
      await db.schema
        .createTable('crash_report')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text')
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('crash_report_created')
        .on('crash_report')
        .column('created_at')
        .execute();
    },
  },
  '0003-single-use-signatures': {
    async up(db: AnyDb) {
      // The signature as primary key is what makes it single use: a second insert of the same one
      // fails, even when two requests arrive together.
      await db.schema
        .createTable('image_signature')
        .addColumn('signature', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('used_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('image_signature_used')
        .on('image_signature')
        .column('used_at')
        .execute();
      await db.schema
        .createIndex('crash_report_uid')
        .on('crash_report')
        .columns(['uid', 'created_at'])
        .execute();
    },
  },
  '0004-one-payslip-per-period': {
    // The order matters: copy the older payslips, delete them, then build the unique index, which
    // cannot be created while duplicates remain.
    async up(db: AnyDb) {
      // Of payslips saved twice for one employee and period, the latest saved one stays; the
      // older copies move to a side table rather than being lost.
      const older = sql`exists (
          select 1 from payslip newer
          where newer.uid = payslip.uid and newer.employee = payslip.employee
            and newer.start_date = payslip.start_date and newer.end_date = payslip.end_date
            and (newer.created_at > payslip.created_at
              or (newer.created_at = payslip.created_at and newer.id > payslip.id)))`;
      // The condition 1 = 0 matches no row, so only the column layout is copied. The primary key
      // is not carried over to the side table.
      await sql`create table if not exists payslip_duplicate as select * from payslip where 1 = 0`.execute(
        db,
      );
      // Copies of one period with created_at 10, 20 and 20 and ids a, b and c: a has a later copy,
      // b ties with c but has the smaller id, so a and b move here and c stays.
      await sql`insert into payslip_duplicate select * from payslip where ${older}`.execute(db);
      // The same condition as the copy above, so the rows deleted are the ones just saved. The
      // latest row of a period never matches it, so one is left for each.
      await sql`delete from payslip where ${older}`.execute(db);
      // From here on the database itself refuses a second payslip with the same account, employee,
      // start and end; code that saves one must replace the existing row or handle the error.
      await db.schema
        .createIndex('payslip_one_per_period')
        .on('payslip')
        .columns(['uid', 'employee', 'start_date', 'end_date'])
        .unique()
        .execute();
    },
  },
  '0005-list-order-indexes': {
    async up(db: AnyDb) {
      // Employees list in the order they were made, ties by id: the index holds that order, so
      // a list read sorts nothing.
      await db.schema
        .createIndex('employee_uid_order')
        .ifNotExists()
        .on('employee')
        .columns(['uid', 'created_at', 'id'])
        .execute();
      // The old index on uid and created_at is a prefix of the new one, so the new one serves the
      // same lookups.
      await db.schema.dropIndex('employee_uid').ifExists().execute();
      // Payslips of an employee are found by the one-per-period index, which starts with the
      // account and the employee; a second index only made every save slower.
      await db.schema.dropIndex('payslip_employee').ifExists().execute();
    },
  },
};
