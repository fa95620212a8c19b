import Database from 'better-sqlite3';

import { REFERENCE_SQL, SQL } from '../data/dictionary';
import type { WebDatabase } from './webSqlite';

/** The combined lists' statements, each beside the plain UNION it stands in for. */
export const LIST_STATEMENTS = Object.keys(REFERENCE_SQL) as (keyof typeof REFERENCE_SQL)[];

/** The statement's parameters for a search text (none for the full lists). */
export const paramsFor = (name: keyof typeof REFERENCE_SQL, text: string): string[] =>
  SQL[name].includes('?') ? [text, text, text, text] : [];

/** The same statement in both engines the app runs on: Node's better-sqlite3 and the web build's. */
export type Engines = { node: Database.Database; web: WebDatabase };

export async function rowsIn(
  engines: Engines,
  engine: keyof Engines,
  sql: string,
  params: readonly string[],
): Promise<unknown[]> {
  return engine === 'node'
    ? engines.node.prepare(sql).all(...params)
    : engines.web.all(sql, params);
}

/** Every step of the engine's plan for a statement, as EXPLAIN QUERY PLAN words it. */
export async function planIn(
  engines: Engines,
  engine: keyof Engines,
  sql: string,
  params: readonly string[],
): Promise<string[]> {
  const steps = await rowsIn(engines, engine, `EXPLAIN QUERY PLAN ${sql}`, params);
  return steps.map((step) => String((step as { detail: unknown }).detail));
}
