/*
 * Turns the `AppColors` strings into a Material UI theme in two layers: the palette sets the
 * colours components take by default, and the component overrides then set surfaces, borders and
 * selected states one by one. The overrides hold the colour strings themselves and don't look them
 * up in the palette, so a colour changed only in the palette leaves them as they were, while a
 * change in `AppColors` reaches both. The hairline has an alpha part (`#00000014`), so it blends
 * with whatever lies under it.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';

/**
 * Shared by the typography and the app bar title, so both change together. The browser takes the
 * first font it has; a name with spaces stays quoted inside the string.
 */
const FONT = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * The app's one light theme: Material 3 look from the green seed, cream pages, white surfaces
 * with hairline borders. Built anew on each call.
 */
export function buildAppTheme(): Theme {
  // Plain numbers in the overrides are pixels, not multiples of `shape.borderRadius`. In the
  // outlined input, the hover and focus selectors weigh the same, so focus must stay after hover,
  // or a focused field under the pointer would lose its green border. The chip's
  // `&.MuiChip-colorPrimary` rule outweighs the white root background, which gives primary chips
  // their tint. The navigation icon's `content-box` adds the padding around the icon rather than
  // shrinking it: a 24px icon gets a highlight 56px wide and 28px high. Selected labels repeat
  // size 11, because Material UI otherwise enlarges them.
  return createTheme({
    palette: {
      mode: 'light',
      primary: {
        main: AppColors.primary,
        dark: AppColors.primaryDark,
        contrastText: AppColors.white,
      },
      secondary: { main: AppColors.accent, contrastText: AppColors.white },
      error: { main: AppColors.danger },
      warning: { main: AppColors.warning },
      info: { main: AppColors.water },
      success: { main: AppColors.primaryDark },
      background: { default: AppColors.background, paper: AppColors.white },
      text: {
        primary: AppColors.textBody,
        secondary: AppColors.textSecondary,
        disabled: AppColors.textMuted,
      },
      divider: AppColors.hairline,
    },
    typography: {
      fontFamily: FONT,
      button: { textTransform: 'none', fontWeight: 600 },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: AppColors.background } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.ink,
            color: AppColors.white,
            '& .MuiToolbar-root .MuiTypography-h6': {
              fontFamily: FONT,
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: -0.3,
              color: AppColors.white,
              textAlign: 'left',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 14,
            border: `1px solid ${AppColors.hairline}`,
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            border: `1px solid ${AppColors.hairline}`,
            borderRadius: 20,
            '&.MuiChip-colorPrimary': {
              backgroundColor: AppColors.tint(AppColors.primary),
              color: AppColors.primaryDark,
            },
          },
          label: { fontSize: 13 },
        },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.white,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.hairline,
              borderWidth: 1,
            },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.hairline },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.primary,
              borderWidth: 1.5,
            },
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: AppColors.white, height: 64 } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.textMuted,
            '&.Mui-selected': { color: AppColors.primaryDark },
            '&.Mui-selected .MuiSvgIcon-root': {
              backgroundColor: AppColors.tint(AppColors.primary),
              borderRadius: 16,
            },
            '& .MuiSvgIcon-root': { padding: '2px 16px', boxSizing: 'content-box' },
          },
          label: {
            fontSize: 11,
            fontWeight: 500,
            '&.Mui-selected': { fontSize: 11, fontWeight: 500 },
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 10, fontWeight: 600 },
          contained: {
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            boxShadow: 'none',
          },
          outlined: { color: AppColors.primary, border: `1px solid ${AppColors.primary}` },
        },
      },
    },
  });
}
