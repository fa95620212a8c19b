import type { ReactNode } from 'react';

export type PrintService = {
  /**
   * What the page prints in place of the app: while one is drawn, printing shows only its
   * children. Only the browser prints; on phones it draws nothing.
   */
  PrintArea(props: { children: ReactNode }): ReactNode;
};
