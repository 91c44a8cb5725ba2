/**
 * Types a global string; the declaration itself creates no value at run time.
 */
declare const __MORVANE_BASE_URL__: string;
