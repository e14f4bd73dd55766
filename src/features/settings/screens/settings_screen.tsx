import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import { Box, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';
import { AppColors } from '../../../shared/theme/app_colors';
import { FeedbackSheet } from '../../../shared/widgets/feedback_sheet';

export function SettingsScreen() {
  return (
    <>
      <PagePlaceholder name="SettingsScreen" />
      <Box component="section" sx={{ px: 2, pb: 3 }}>
        <Typography
          component="h2"
          sx={{
            px: 0.5,
            pt: 2,
            pb: 1,
            fontSize: 12,
            fontWeight: 700,
            letterSpacing: 0.8,
            textTransform: 'uppercase',
            color: AppColors.textMuted,
          }}
        >
          Pomoc i opinie
        </Typography>
        <ListItemButton
          onClick={() => void FeedbackSheet.show()}
          sx={{ bgcolor: AppColors.white, borderRadius: '14px' }}
        >
          <ListItemIcon sx={{ minWidth: 40 }}>
            <FeedbackOutlinedIcon sx={{ color: AppColors.primary }} />
          </ListItemIcon>
          <ListItemText
            primary="Zgłoś problem lub sugestię"
            secondary="Pomóż nam ulepszać aplikację"
            slotProps={{ secondary: { sx: { color: AppColors.textMuted, fontSize: 13 } } }}
          />
          <ChevronRightIcon sx={{ color: AppColors.textMuted }} />
        </ListItemButton>
      </Box>
    </>
  );
}
