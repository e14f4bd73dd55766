/*
 * Shows the questionnaire as a row of pages that slides sideways under a fixed header and above
 * fixed buttons. The pages hand changes back through callbacks, and the screen merges them into
 * one answers object. Moving on records a telemetry step and starts a slide; the last page and
 * "Pomiń" lead instead to the same finish, which gets the answers as they then stand. The slide is
 * tracked by two numbers: the target page, which changes at once, and the page counted as current,
 * which follows halfway through.
 */
import { Box, Button, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../core/providers';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyAction } from '../../../shared/utils/use_busy_action';
import { toggledChoice } from '../../../shared/widgets/edit_profile_choices';
import { PAGE_COUNT, stepNameOf } from '../models/onboarding_options';
import { toggled } from '../../../shared/utils/ordered_set';
import { INITIAL_ANSWERS, type OnboardingAnswers } from '../services/onboarding_answers';
import { _finish } from '../services/onboarding_finish';
import { HealthPage } from '../widgets/onboarding_health_page';
import {
  AllergyPage,
  BodyPage,
  BudgetPage,
  CookTimePage,
  CuisinePage,
  DietPage,
  HouseholdPage,
  PantryStaplesPage,
} from '../widgets/onboarding_pages';
import { PermissionsPage } from '../widgets/permissions_page';

/**
 * Page indexes start at 0, so this is 9 for the ten pages.
 */
const LAST_PAGE = PAGE_COUNT - 1;
/**
 * The current page changes after half of the slide: 175 ms going forward, 150 ms going back.
 */
const FORWARD_MS = 350;
const BACK_MS = 300;

/**
 * The track of pages: it slides to `position`, and the page at its centre (`index`) changes
 * midway through a slide. A page is built when it first comes into view; pages off the screen
 * are inert, so Tab never reaches (or scrolls to) them.
 */
function usePageTrack() {
  // The slide's target. It moves the track and decides which page is inert, so the arriving page
  // can be used at once, while index still drives the caption, the buttons and the telemetry.
  const [position, setPosition] = useState(0);
  const [index, setIndex] = useState(0);
  const [durationMs, setDurationMs] = useState(FORWARD_MS);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const midway = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so that it does not set state on a screen that is gone.
  useEffect(() => () => clearTimeout(midway.current), []);

  const animateTo = useCallback((target: number, ms: number) => {
    // Pages are only added, so one that has been visited stays mounted when the user goes back.
    // Returning the same set for a known page avoids a needless state change.
    setBuilt((b) => (b.has(target) ? b : new Set(b).add(target)));
    setDurationMs(ms);
    setPosition(target);
    // Only the latest slide may set the index. If the user goes from page 1 towards 2 and presses
    // back before midway, the target becomes 0; without this line the older timer would first
    // switch the index to 2.
    clearTimeout(midway.current);
    midway.current = setTimeout(() => setIndex(target), ms / 2);
  }, []);
  return { position, index, durationMs, built, animateTo };
}

/** The first-run questionnaire: ten pages, answers kept here until the finish saves them. */
export function OnboardingScreen() {
  const store = useAppStore();
  const navigate = useNavigate();
  const [answers, setAnswers] = useState<OnboardingAnswers>(INITIAL_ANSWERS);
  const { position, index, durationMs, built, animateTo } = usePageTrack();
  const { busy, run, isShown } = useBusyAction();
  // Set once a finish leaves for "/home": from then on nothing starts another finish.
  const [leaving, setLeaving] = useState(false);
  // The ref is read at once by any handler, even one from an earlier render, while the leaving
  // state exists to redraw the main button as disabled with its spinner.
  const left = useRef(false);
  // Merges into the latest answers, so two changes in a row do not overwrite each other. Choices
  // that depend on the previous value, such as the toggles, call setAnswers with a function of
  // their own.
  const update = (change: Partial<OnboardingAnswers>) => setAnswers((a) => ({ ...a, ...change }));

  const track = (step: number, name: string) =>
    TelemetryService.instance.track(TelemetryEvent.onboardingStep(step, name));
  // Shared by the last page and "Pomiń". It passes the answers and the index of the current
  // render. The check on left covers the time between goHome and the removal of this screen, when
  // "Pomiń" can still be pressed.
  const _runFinish = () => {
    if (left.current) return;
    void run(() =>
      _finish(store, answers, index, {
        isShown,
        goHome: () => {
          left.current = true;
          setLeaving(true);
          // Replaces the history entry, so the browser's back button does not return to the
          // questionnaire.
          void navigate('/home', { replace: true });
        },
      }),
    );
  };
  // The step is recorded before the move, under the name of the page being left: at index 8 it
  // records "pantry_staples" and slides to 9, at index 9 it records "permissions" and finishes.
  const _next = () => {
    track(index, stepNameOf(index));
    if (index >= LAST_PAGE) _runFinish();
    else animateTo(index + 1, FORWARD_MS);
  };
  // Going back records no step and does nothing on the first page.
  const _prev = () => {
    if (index > 0) animateTo(index - 1, BACK_MS);
  };
  // Records "skip" in place of the page's name, and does so before the guard in _runFinish, so a
  // press during a finish is still recorded.
  const _skip = () => {
    track(index, 'skip');
    _runFinish();
  };

  // The order must match STEP_NAMES, which gives each index its telemetry name and, by its length,
  // the page widths, the progress and the last page; a new page needs an entry in both at the same
  // place. The entries are functions so that a page not yet built costs nothing. They are called
  // directly, not used as components, so being new at each render does not remount the pages.
  const pages: readonly (() => ReactNode)[] = [
    () => <DietPage diet={answers.diet} onSelect={(diet) => update({ diet })} />,
    () => (
      <BodyPage
        answers={answers}
        onGender={(v) => setAnswers((a) => ({ ...a, gender: toggledChoice(a.gender, v) }))}
        onActivity={(v) =>
          setAnswers((a) => ({ ...a, activityLevel: toggledChoice(a.activityLevel, v) }))
        }
        onGoal={(v) => setAnswers((a) => ({ ...a, fitnessGoal: toggledChoice(a.fitnessGoal, v) }))}
        onText={(field, text) => update({ [field]: text })}
      />
    ),
    () => (
      <AllergyPage
        allergies={answers.allergies}
        onToggle={(code) => setAnswers((a) => ({ ...a, allergies: toggled(a.allergies, code) }))}
      />
    ),
    () => <HealthPage />,
    () => (
      <HouseholdPage
        size={answers.householdSize}
        onSet={(householdSize) => update({ householdSize })}
      />
    ),
    () => (
      <CookTimePage
        minutes={answers.maxCookTime}
        onSet={(maxCookTime) => update({ maxCookTime })}
      />
    ),
    () => (
      <CuisinePage
        cuisines={answers.cuisines}
        onToggle={(code) => setAnswers((a) => ({ ...a, cuisines: toggled(a.cuisines, code) }))}
      />
    ),
    () => <BudgetPage budget={answers.budget} onSelect={(budget) => update({ budget })} />,
    () => (
      <PantryStaplesPage
        stapleIds={answers.stapleIds}
        onToggle={(id) => setAnswers((a) => ({ ...a, stapleIds: toggled(a.stapleIds, id) }))}
      />
    ),
    () => <PermissionsPage />,
  ];

  // The track is ten screens wide and each page a tenth of it. The shift is a percentage of the
  // track's own width, so position 3 gives -30%, which is three screens. With index 3 the bar
  // stands at 40 and the caption reads 4 of 10.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.background,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3, pt: 2, minHeight: 56 }}>
        <Typography aria-hidden sx={{ fontSize: 24 }}>
          🥗
        </Typography>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: 20 }}>
          Pavix
        </Typography>
        <Box sx={{ flex: 1 }} />
        {index < LAST_PAGE && (
          <Button variant="text" onClick={_skip} sx={{ color: AppColors.textMuted }}>
            Pomiń
          </Button>
        )}
      </Box>
      <Box sx={{ px: 3, pt: 1 }}>
        <LinearProgress
          variant="determinate"
          value={((index + 1) / PAGE_COUNT) * 100}
          aria-label="Postęp"
          sx={{
            height: 4,
            borderRadius: 2,
            bgcolor: AppColors.hairline,
            '& .MuiLinearProgress-bar': { borderRadius: 2, bgcolor: AppColors.primary },
          }}
        />
        <Typography sx={{ fontSize: 12, color: AppColors.textMuted, mt: 1 }}>
          Krok {index + 1} z {PAGE_COUNT}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
        <Box
          data-testid="onboarding_track"
          sx={{
            display: 'flex',
            height: '100%',
            width: `${PAGE_COUNT * 100}%`,
            transform: `translateX(-${(position * 100) / PAGE_COUNT}%)`,
            transition: `transform ${durationMs}ms ease-in-out`,
          }}
        >
          {pages.map((render, i) => (
            <Box
              key={i}
              inert={i !== position}
              aria-hidden={i !== position || undefined}
              data-testid={`onboarding_page_${i}`}
              sx={{ width: `${100 / PAGE_COUNT}%`, height: '100%', flexShrink: 0 }}
            >
              {built.has(i) ? render() : null}
            </Box>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 3,
          pt: 1.5,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        {index > 0 && (
          <Button variant="outlined" onClick={_prev} sx={{ minHeight: 52, borderRadius: '14px' }}>
            Wstecz
          </Button>
        )}
        <Button
          variant="contained"
          onClick={_next}
          disabled={busy || leaving}
          sx={{
            flex: 1,
            minHeight: 52,
            borderRadius: '14px',
            bgcolor: AppColors.primary,
            fontWeight: 700,
          }}
        >
          {busy || leaving ? (
            <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label="Zapisywanie" />
          ) : index === LAST_PAGE ? (
            'Gotowe — zacznij gotować!'
          ) : (
            'Dalej'
          )}
        </Button>
      </Box>
    </Box>
  );
}
