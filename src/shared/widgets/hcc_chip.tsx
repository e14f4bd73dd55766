/*
 * Shows a health condition as a small chip and, after a tap, a bottom drawer with the goals that
 * belong to it. The chip owns the open flag and passes it down with a callback that clears it, so
 * every way of closing the drawer ends in the same state change. The goals are looked up by the
 * condition's code, while the chip and the drawer's heading show its name.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationOutlinedIcon from '@mui/icons-material/MedicalInformationOutlined';
import { Box, Chip, Drawer, Typography } from '@mui/material';
import { useState } from 'react';
import type { UserHealthCondition } from '../../core/models/health_condition';
import { AppColors } from '../theme/app_colors';
import { useBackDismiss } from './back_action';
import { EXPLANATION_SOURCES, explanationFor, NO_GOALS_TEXT } from './condition_explanations';
import { SheetHandle } from './sheet_handle';

export interface HccChipProps {
  readonly condition: UserHealthCondition;
}

/** A health condition on the nutrition card; a tap explains what it asks of a meal. */
export function HccChip({ condition }: HccChipProps) {
  // Kept per chip, so several chips open their sheets independently. The sheet is rendered while
  // this is false too, which lets the drawer play its closing transition instead of vanishing.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Chip
        size="small"
        data-testid="hcc-chip"
        onClick={() => setOpen(true)}
        label={
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
            {condition.conditionName}
            <InfoOutlinedIcon aria-hidden sx={{ fontSize: 14, color: AppColors.water }} />
          </Box>
        }
        sx={{
          '&&': {
            bgcolor: AppColors.tint(AppColors.water),
            border: `1px solid ${AppColors.tintBorder(AppColors.water)}`,
          },
          '& .MuiChip-label': { fontSize: 12, fontWeight: 500, color: AppColors.textBody },
        }}
      />
      <ConditionExplanationSheet condition={condition} open={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The sheet is controlled: it never hides itself but calls onClose and stays up until the parent
 * passes open as false.
 */
interface ConditionExplanationSheetProps {
  readonly condition: UserHealthCondition;
  readonly open: boolean;
  readonly onClose: () => void;
}

function ConditionExplanationSheet({ condition, open, onClose }: ConditionExplanationSheetProps) {
  // An empty list is a normal result: the sheet then shows the general no-goals text, with the
  // sources still below it. The goal texts double as React keys, so they must be distinct within
  // one condition.
  const goals = explanationFor(condition.conditionCode);
  // Runs on every render, because a hook must not be called conditionally; the open flag is passed
  // in instead.
  useBackDismiss(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { bgcolor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
        },
      }}
    >
      <SheetHandle bottomGap={12} />
      <Box data-testid="condition-explanation-sheet" sx={{ px: 2.5, pb: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
          <MedicalInformationOutlinedIcon sx={{ color: AppColors.water }} />
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.ink }}>
            {condition.conditionName}
          </Typography>
        </Box>
        {goals.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: AppColors.textBody }}>{NO_GOALS_TEXT}</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {goals.map((goal) => (
              <Typography
                key={goal}
                component="li"
                sx={{ fontSize: 14, color: AppColors.textBody, mb: 0.75, display: 'flex' }}
              >
                <Box
                  component="span"
                  aria-hidden
                  sx={{ color: AppColors.water, whiteSpace: 'pre' }}
                >
                  {'•  '}
                </Box>
                <span>{goal}</span>
              </Typography>
            ))}
          </Box>
        )}
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mt: 2 }}>
          {EXPLANATION_SOURCES}
        </Typography>
      </Box>
    </Drawer>
  );
}
