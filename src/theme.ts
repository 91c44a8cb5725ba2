/*
 * Builds the Material UI theme from the shared palette and font, joining colours, text styles and
 * component overrides in one object for a ThemeProvider. Each call makes a new theme object.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import { palette, SANS } from "./layout/blocks/palette";

/**
 * Tabular figures give digits one width, so numbers line up in columns where the font has the
 * feature.
 */
const tnum = { fontFeatureSettings: '"tnum"' } as const;

/** The app's theme. */
export function siteTheme(): Theme {
  // These options merge over the library's defaults, so durations other than `standard` keep
  // theirs. The card's own boxShadow replaces the one its elevation would give, so changing the
  // elevation alone leaves the shadow as it is. A disabled contained button keeps its colours and
  // only fades to 0.75 opacity.
  return createTheme({
    palette: {
      primary: { main: palette.primary, contrastText: "#FFFFFF" },
      background: { default: palette.pageBg, paper: "#FFFFFF" },
      text: { primary: palette.title },
    },
    typography: {
      fontFamily: SANS,
      allVariants: tnum,
      h6: { fontSize: 18, fontWeight: 700, color: palette.title, ...tnum },
      subtitle1: { fontWeight: 600, color: palette.title, ...tnum },
      button: { textTransform: "none", fontWeight: 600, ...tnum },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { color: "inherit" },
        styleOverrides: { root: { backgroundColor: palette.ink, color: "#FFFFFF" } },
      },
      MuiCard: {
        defaultProps: { elevation: 3 },
        styleOverrides: {
          root: {
            backgroundColor: "#FFFFFF",
            backgroundImage: "none",
            borderRadius: 8,
            boxShadow: "0 1px 6px rgba(15, 23, 42, 0.35)",
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: palette.ink,
            color: "#FFFFFF",
            minHeight: 48,
            width: "100%",
            borderRadius: 4,
            fontFamily: SANS,
            fontWeight: 600,
            boxShadow: "none",
            "&:hover": { backgroundColor: palette.inkSoft, boxShadow: "none" },
            "&.Mui-disabled": { backgroundColor: palette.ink, color: "#FFFFFF", opacity: 0.75 },
          },
        },
      },
    },
  });
}
