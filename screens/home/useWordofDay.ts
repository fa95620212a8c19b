import { useEffect, useState } from 'react';

import type { DicData } from '../../data/DicData';
import { getRandomDataDic } from '../../data/dictionary';

/** One random built-in entry, drawn once for the life of the Home screen. */
export function useWordofDay() {
  const [dicWord, setDicWord] = useState<DicData | undefined>(undefined);

  useEffect(() => {
    getRandomDataDic()
      .then((rows) => setDicWord(rows[0]))
      .catch(() => undefined);
  }, []);

  return { dicWord };
}
