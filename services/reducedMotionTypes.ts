export type ReducedMotionService = {
  /** Whether the user has asked the system for less motion; follows every change. */
  useReducedMotion(): boolean;
};
