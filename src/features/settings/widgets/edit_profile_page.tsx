/** The frame of a profile editor page: the app bar, the section's controls and the save bar. */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { usePopPage } from '../../../shared/utils/navigation_result';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { EditProfileSaveBar } from '../../../shared/widgets/edit_profile_widgets';

export interface EditProfilePageProps {
  readonly title: string;
  readonly busy: boolean;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

/** "Anuluj" closes the page at once and drops what was typed. */
export function EditProfilePage({ title, busy, onSave, children }: EditProfilePageProps) {
  const pop = usePopPage();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TobrinAppBar
        title={
          <Box component="span" sx={{ fontWeight: 700 }}>
            {title}
          </Box>
        }
      />
      <Box component="main" sx={{ flex: 1, px: 2, pb: 3 }}>
        {children}
      </Box>
      <EditProfileSaveBar onCancel={() => pop()} onSave={onSave} saving={busy} />
    </Box>
  );
}
