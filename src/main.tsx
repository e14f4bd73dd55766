import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { AppBar, Box, CssBaseline, ThemeProvider, Toolbar, Typography } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStoreProvider, createAppStore } from './core/providers';
import { buildAppTheme } from './shared/theme/app_theme';

const store = createAppStore();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppStoreProvider store={store}>
      <ThemeProvider theme={buildAppTheme()}>
        <CssBaseline />
        <AppBar position="static">
          <Toolbar>
            <Typography variant="h6" component="h1">
              Pavix
            </Typography>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ p: 2 }}>
          <Typography>Planuj, kupuj i gotuj z głową.</Typography>
        </Box>
      </ThemeProvider>
    </AppStoreProvider>
  </StrictMode>,
);
