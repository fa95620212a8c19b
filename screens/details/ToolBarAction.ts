/** The kinds of the entry page's toolbar buttons, as its one dispatcher takes them. */
export const ToolBarAction = {
  FAVORITE: 0,
  PREVIOUS: 1,
  NEXT: 2,
  SHARE: 3,
  INCRASE: 4,
  DECREASE: 5,
} as const;

export type ToolBarActionKind = (typeof ToolBarAction)[keyof typeof ToolBarAction];
