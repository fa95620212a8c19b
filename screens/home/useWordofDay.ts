import { useCallback, useEffect, useState } from 'react';

import { useReloadWhenDatabaseOpens } from '../../data/databaseStatus';
import type { DicData } from '../../data/DicData';
import { getRandomDataDic } from '../../data/dictionary';

/** One random built-in entry, drawn once for the life of the Home screen. */
export function useWordofDay() {
  const [dicWord, setDicWord] = useState<DicData | undefined>(undefined);

  const draw = useCallback(() => {
    getRandomDataDic()
      .then((rows) => setDicWord(rows[0]))
      .catch(() => undefined);
  }, []);

  useEffect(draw, [draw]);
  // A draw that found no database while another tab held it is made once it opens.
  useReloadWhenDatabaseOpens(() => {
    if (!dicWord) draw();
  });

  return { dicWord };
}
