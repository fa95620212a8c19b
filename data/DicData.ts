/** One row of tblDictionary, tblOwnDictionary or tblHistory, by column name. */
export type DicData = {
  id: number;
  word: string;
  meaning: string;
  /** "true" marks a favourite; anything else does not. */
  is_favourite?: string;
  /** 1 for a custom word (or a history copy of one), 0 for a built-in entry. */
  is_custom?: number;
  /** Set on history rows only: the id of the entry the row copies. */
  ref_id?: number;
};

export type Row = Record<string, unknown>;
