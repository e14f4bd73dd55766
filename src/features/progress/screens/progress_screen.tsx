/**
 * Progress: the "Trendy" and "Sprint" tabs under the page's bar. Only the tab on show exists: a
 * tab shown again is made anew and loads again. Everything is the backend's; nothing is kept.
 */
import { Box, Tab, Tabs } from '@mui/material';
import { useState } from 'react';
import { authProvider } from '../../../core/auth/auth_state';
import { useWatch } from '../../../core/providers';
import { userOf } from '../../../shared/storage/session_user';
import { AppColors, withOpacity } from '../../../shared/theme/app_colors';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { SprintTab } from '../widgets/sprint_tab';
import { TrendsTab } from '../widgets/trends_tab';

const TABS = ['Trendy', 'Sprint'] as const;

export function ProgressScreen() {
  const [tab, setTab] = useState(0);
  // Another account starts the tab afresh: nothing loaded for one user shows to the next.
  const user = userOf(useWatch(authProvider))?.userId ?? '';
  return (
    <Box
      data-testid="progress-screen"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <PlainAppBar title="Postępy" />
      <Tabs
        value={tab}
        onChange={(_e, next: number) => setTab(next)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          bgcolor: AppColors.ink,
          color: AppColors.white,
          '& .MuiTab-root': { color: withOpacity(AppColors.white, 0.7), textTransform: 'none' },
          '& .MuiTab-root.Mui-selected': { color: AppColors.white },
          '& .MuiTabs-indicator': { bgcolor: AppColors.primary },
        }}
      >
        {TABS.map((label) => (
          <Tab key={label} label={label} id={`progress-tab-${label}`} />
        ))}
      </Tabs>
      <Box
        key={`${tab}:${user}`}
        role="tabpanel"
        aria-labelledby={`progress-tab-${TABS[tab]}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? <TrendsTab /> : <SprintTab />}
      </Box>
    </Box>
  );
}
