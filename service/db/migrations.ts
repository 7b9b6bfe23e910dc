import { accountMigrations } from '../accounts/migrations.js';
import { authMigrations } from '../auth/migrations.js';
import { catalogueMigrations } from '../catalogue/migrations.js';
import { bettingMigrations } from '../betting/migrations.js';
import { reportMigrations } from '../reports/migrations.js';
import { administrationMigrations } from '../administration/migrations.js';

/** Schema changes in the order they are applied; an applied id never changes. */
export interface Migration {
  id: string;
  sql: string;
}

// Each domain keeps its own list; later domains come after the ones they reference.
export const migrations: readonly Migration[] = [...accountMigrations, ...authMigrations, ...catalogueMigrations, ...bettingMigrations, ...reportMigrations, ...administrationMigrations];
