// Generated dictionaries for the scale runs: the shipped schema, N built-in terms made
// from the shipped terms (the k-th repeat of a term carries " k+1" after its word), so
// texts and match rates stay those of the real data while the row count grows.
// Fields hold the repeats of their terms. Written to a temporary folder only; never shipped.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

// Bumped whenever the generated content changes, so cached files are rebuilt.
const GENERATOR_VERSION = 3;

/**
 * Path of a dictionary of `terms` terms under `dir`, built now unless already there. Its
 * name carries the shipped schema version: a file cached under an older one lacks that
 * version's tables and indexes.
 */
export function generatedDictionary(shipped, terms, dir) {
  fs.mkdirSync(dir, { recursive: true });
  const source = new Database(shipped, { readonly: true });
  // The shipped schema version too: an older one would be upgraded at the first open.
  const version = Number(source.pragma('user_version', { simple: true }));
  const file = path.join(dir, `dictionary-${terms}-v${GENERATOR_VERSION}-schema${version}.sqlite`);
  if (fs.existsSync(file)) {
    source.close();
    return file;
  }

  // Tables first, then their indexes (an index's own statement; SQLite's automatic ones
  // come with their table).
  const schema = source
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY type = 'index'",
    )
    .pluck()
    .all();
  const base = source.prepare('SELECT word, meaning FROM tblDictionary ORDER BY id').all();
  const hasFields = source
    .prepare("SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name = 'tblTermField'")
    .pluck()
    .get();
  const fields = hasFields ? source.prepare('SELECT id, name, area FROM tblField').all() : [];
  const termFields = hasFields
    ? source.prepare('SELECT field_id, term_id FROM tblTermField ORDER BY term_id').all()
    : [];
  source.close();

  const partial = `${file}.partial`;
  fs.rmSync(partial, { force: true });
  const db = new Database(partial);
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  for (const sql of schema) db.exec(sql);
  db.pragma(`user_version = ${version}`);
  const insert = db.prepare('INSERT INTO tblDictionary (id, word, meaning) VALUES (?, ?, ?)');
  // A repeat of a term is in the fields of the term it repeats.
  const fieldsOf = new Map();
  for (const { field_id: field, term_id: term } of termFields) {
    const list = fieldsOf.get(term) ?? [];
    list.push(field);
    fieldsOf.set(term, list);
  }
  const counts = new Map();
  db.transaction(() => {
    const link = hasFields
      ? db.prepare('INSERT INTO tblTermField (field_id, term_id) VALUES (?, ?)')
      : null;
    for (let i = 0; i < terms; i += 1) {
      const { word, meaning } = base[i % base.length];
      const repeat = Math.floor(i / base.length);
      insert.run(i + 1, repeat === 0 ? word : `${word} ${repeat + 1}`, meaning);
      for (const field of fieldsOf.get((i % base.length) + 1) ?? []) {
        link.run(field, i + 1);
        counts.set(field, (counts.get(field) ?? 0) + 1);
      }
    }
    if (hasFields) {
      const addField = db.prepare(
        'INSERT INTO tblField (id, name, area, terms) VALUES (?, ?, ?, ?)',
      );
      for (const { id, name, area } of fields) {
        if (counts.has(id)) addField.run(id, name, area, counts.get(id));
      }
    }
  })();
  db.exec('VACUUM');
  db.close();
  fs.renameSync(partial, file);
  return file;
}

/**
 * A user's own data on a database copy: favourite marks, custom words and history rows,
 * a fixed amount whatever the dictionary's size (the user's data does not grow with it).
 */
export function seedUserData(file, { favourites = 500, customWords = 100, history = 500 } = {}) {
  const db = new Database(file);
  const count = db.prepare('SELECT count(*) FROM tblDictionary').pluck().get();
  const pick = (n) => Array.from({ length: n }, (_, i) => 1 + Math.floor((i * count) / n));
  db.transaction(() => {
    const mark = db.prepare("UPDATE tblDictionary SET is_favourite = 'true' WHERE id = ?");
    for (const id of pick(favourites)) mark.run(id);
    const entry = db.prepare('SELECT * FROM tblDictionary WHERE id = ?');
    const own = db.prepare(
      "INSERT INTO tblOwnDictionary (word, meaning, is_favourite) VALUES (?, ?, 'false')",
    );
    for (const id of pick(customWords)) {
      const row = entry.get(id);
      own.run(`${row.word} (own)`, row.meaning);
    }
    const copy = db.prepare(
      'INSERT INTO tblHistory (word, meaning, is_favourite, is_custom, ref_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const id of pick(history)) {
      const row = entry.get(id);
      copy.run(row.word, row.meaning, row.is_favourite, row.is_custom, row.id);
    }
  })();
  db.close();
}
