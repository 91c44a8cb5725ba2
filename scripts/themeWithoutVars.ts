import type { Plugin } from "vite";

const CREATE_THEME = /\/@mui\/material\/styles\/createTheme\.mjs$/;

/**
 * The widget library's `createTheme` keeps, next to the plain theme, the
 * whole CSS-variables theme (about 3 KB gzip, loaded before the first page)
 * for the options `cssVariables` and `colorSchemes`. The app's theme and the
 * library's default theme use neither, and for them `createTheme` is exactly
 * `createThemeNoVars`; the build takes that one alone. A call with either
 * option fails loudly rather than getting another theme.
 */
export function themeWithoutVars(): Plugin {
  return {
    name: "morvane-theme-without-vars",
    apply: "build",
    load(id) {
      if (!CREATE_THEME.test(id)) return null;
      return `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options) {
    throw new Error("This build makes themes without CSS variables or colour schemes.");
  }
  return createThemeNoVars(options, ...args);
}`;
    },
  };
}
