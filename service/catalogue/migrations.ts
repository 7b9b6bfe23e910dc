import type { Migration } from '../db/migrations.js';

/** The simulator keeps its card seed here, so a restarted service rebuilds the same card. */
export const catalogueMigrations: readonly Migration[] = [
  {
    id: 'catalogue-001',
    sql: `CREATE TABLE catalogue_state (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  },
];
