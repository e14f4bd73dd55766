/**
 * The app bar's "Zaplanuj" button of the planner, between the calendar button and the save
 * button: it opens the auto-plan sheet with the profile and its daily target (`openingDailyKcal`
 * of the profile and of the energy expenditure as it stands; the page keeps that watched).
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { Button } from '@mui/material';
import { useEffect, useRef } from 'react';
import { read, useAppStore } from '../../../core/providers';
import { tdeeProvider } from '../../../shared/storage/tdee_provider';
import { userProfileProvider } from '../../../shared/storage/user_profile_store';
import { AppColors } from '../../../shared/theme/app_colors';
import { usePushForResult } from '../../../shared/utils/navigation_result';
import { setOverlaysAside } from '../../../shared/widgets/back_action';
import { openingDailyKcal } from '../models/daily_kcal';
import { autoPlanRun } from '../services/auto_plan_run';
import { showAutoPlanSheet } from './auto_plan_sheet';

export function AutoPlanAction() {
  const store = useAppStore();
  const pushForResult = usePushForResult();
  const shown = useRef(true);
  const sheetOpen = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = () => {
    // A second tap before the sheet is up opens no second sheet.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const profile = read(store, userProfileProvider);
    void showAutoPlanSheet(store, {
      profile,
      dailyKcal: openingDailyKcal(profile, read(store, tdeeProvider)),
      run: autoPlanRun(store),
      pushPage: async (path) => {
        // The sheet stays open under the page: the page, not the sheet, takes back meanwhile.
        const putBack = setOverlaysAside();
        try {
          await pushForResult(path);
        } finally {
          putBack();
        }
        return shown.current;
      },
    }).finally(() => {
      sheetOpen.current = false;
    });
  };

  return (
    <Button
      onClick={open}
      startIcon={<AutoAwesomeIcon sx={{ '&&': { fontSize: 18 } }} />}
      sx={{
        color: AppColors.primary,
        fontSize: 13,
        fontWeight: 700,
        minWidth: 0,
        px: 0.5,
        flexShrink: 0,
        '& .MuiButton-startIcon': { ml: 0, mr: 0.5 },
      }}
    >
      Zaplanuj
    </Button>
  );
}
