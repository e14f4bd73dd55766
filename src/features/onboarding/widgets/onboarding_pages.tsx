/** The questionnaire's content pages but the health page; each shows its answer and reports taps. */
import { Box, Typography } from '@mui/material';
import type { DietType } from '../../../core/models/user_profile_enums';
import { BudgetLevel } from '../../../core/models/user_profile_enums';
import { AppColors } from '../../../shared/theme/app_colors';
import {
  ActivityLevelChoices,
  BodyMeasureFields,
  FitnessGoalChoices,
  GenderChoices,
} from '../../../shared/widgets/edit_profile_widgets';
import { FilterChip } from '../../../shared/widgets/filter_chip';
import {
  allergyOptions,
  COOK_TIME_CARDS,
  cuisineOptions,
  DIET_CARDS,
  householdCaption,
  PANTRY_STAPLES,
} from '../models/onboarding_options';
import type { OnboardingAnswers } from '../services/onboarding_answers';
import {
  AllergyChip,
  BudgetCard,
  CountButton,
  CuisineChip,
  OptionCard,
  PageShell,
  ChipFlow,
} from './onboarding_blocks';

/**
 * The page holds no choice of its own: `diet` comes in and a tap goes out through `onSelect`, so a
 * card lights up once the caller passes the new value back. The match is by `===` on the
 * `DietType` object itself. An equal copy with the same `code` would leave every card unselected,
 * so the caller has to keep the object it was given.
 */
export function DietPage(props: { diet: DietType; onSelect: (diet: DietType) => void }) {
  return (
    <PageShell
      emoji="🍽️"
      title="Jak jesz?"
      subtitle="Dopasujemy przepisy do Twojego stylu żywienia"
    >
      <Box role="radiogroup" aria-label="Jak jesz?">
        {DIET_CARDS.map((card) => (
          <OptionCard
            key={card.diet.code}
            emoji={card.emoji}
            title={card.title}
            description={card.description}
            selected={props.diet === card.diet}
            onSelect={() => props.onSelect(card.diet)}
          />
        ))}
      </Box>
    </PageShell>
  );
}

/**
 * The body answers travel as one `OnboardingAnswers` object, while changes go out through one
 * callback per kind, so the page never writes to `answers`.
 */
export interface BodyPageProps {
  readonly answers: OnboardingAnswers;
  /** Each taps a value; the state clears a choice tapped again. */
  readonly onGender: (value: string) => void;
  readonly onActivity: (value: string) => void;
  readonly onGoal: (value: string) => void;
  /**
   * Measures are reported as the raw text typed, not as numbers; nothing on this page parses or
   * checks them. The three names are those of the properties read from `answers`.
   */
  readonly onText: (field: 'ageText' | 'weightText' | 'heightText', text: string) => void;
}

/**
 * `BodyMeasureFields` works with the short keys `age`, `weight` and `height`, and the handler adds
 * `Text` to get back to the answer's name: typing 72 under `weight` calls `onText('weightText',
 * '72')`. The union in `onText` holds both sides together, so a key renamed on one side stops
 * compiling.
 */
export function BodyPage({ answers, onGender, onActivity, onGoal, onText }: BodyPageProps) {
  return (
    <PageShell
      emoji="👤"
      title="Twoje ciało"
      subtitle="Te dane pomogą obliczyć Twoje zapotrzebowanie kaloryczne (TDEE). Wszystko opcjonalne — możesz pominąć."
    >
      <GenderChoices current={answers.gender} onSelect={onGender} />
      <BodyMeasureFields
        texts={{ age: answers.ageText, weight: answers.weightText, height: answers.heightText }}
        onChange={(field, text) => onText(`${field}Text`, text)}
      />
      <ActivityLevelChoices current={answers.activityLevel} onSelect={onActivity} />
      <FitnessGoalChoices current={answers.fitnessGoal} onSelect={onGoal} />
    </PageShell>
  );
}

/**
 * Selection goes by option code. A tap reports the code whether the chip is on or off, and adding
 * or removing it is left to the caller. Chips follow the order of `allergyOptions`, not that of
 * `allergies`; a stored code without an option there has no chip and so can't be switched off on
 * this page.
 */
export function AllergyPage(props: {
  allergies: readonly string[];
  onToggle: (code: string) => void;
}) {
  return (
    <PageShell
      emoji="⚠️"
      title="Alergie i wykluczenia"
      subtitle="Nigdy nie zaproponujemy przepisów z tymi składnikami"
    >
      <ChipFlow gap={10} label="Alergie i wykluczenia">
        {allergyOptions.map((option) => (
          <AllergyChip
            key={option.code}
            option={option}
            selected={props.allergies.includes(option.code)}
            onTap={() => props.onToggle(option.code)}
          />
        ))}
      </ChipFlow>
    </PageShell>
  );
}

/**
 * Both bounds are inclusive: 1 and 8 can be reached, and the button leading past them loses its
 * handler.
 */
const MIN_HOUSEHOLD = 1;
const MAX_HOUSEHOLD = 8;

/**
 * The buttons report the new size itself, not a step, worked out from the `size` of the current
 * render. At 7 the plus reports 8; once 8 comes back as `size`, the plus gets `undefined` instead
 * of a handler. The comparisons are `<=` and `>=`, so a size from outside the range can still be
 * brought back: 12 is shown as 12, has no plus, and the minus reports 11.
 */
export function HouseholdPage(props: { size: number; onSet: (size: number) => void }) {
  const { size, onSet } = props;
  return (
    <PageShell
      emoji="👨👩👧👦"
      title="Dla ilu osób gotujesz?"
      subtitle="Pomaga dobierać ilości składników w przepisach"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, mt: 4 }}>
        <CountButton
          kind="minus"
          onTap={size <= MIN_HOUSEHOLD ? undefined : () => onSet(size - 1)}
        />
        <Typography
          data-testid="onboarding_household_size"
          sx={{ fontSize: 48, fontWeight: 800, minWidth: 64, textAlign: 'center' }}
        >
          {size}
        </Typography>
        <CountButton
          kind="plus"
          onTap={size >= MAX_HOUSEHOLD ? undefined : () => onSet(size + 1)}
        />
      </Box>
      <Typography sx={{ textAlign: 'center', mt: 2, color: AppColors.textSecondary }}>
        {householdCaption(size)}
      </Typography>
    </PageShell>
  );
}

/**
 * Cards are matched by the exact number of minutes, which is also the React key, so no two entries
 * of `COOK_TIME_CARDS` may share it. A stored value between two cards selects neither, as there is
 * no rounding to the nearest.
 */
export function CookTimePage(props: { minutes: number; onSet: (minutes: number) => void }) {
  return (
    <PageShell
      emoji="⏱️"
      title="Ile czasu na gotowanie?"
      subtitle="Filtrujemy przepisy żebyś zdążył(-a) na czas"
    >
      <Box role="radiogroup" aria-label="Ile czasu na gotowanie?">
        {COOK_TIME_CARDS.map((card) => (
          <OptionCard
            key={card.minutes}
            compact
            emoji={card.emoji}
            title={card.title}
            description={card.description}
            selected={props.minutes === card.minutes}
            onSelect={() => props.onSet(card.minutes)}
          />
        ))}
      </Box>
    </PageShell>
  );
}

/**
 * An empty `cuisines` is a valid answer: the page then shows all chips unselected and blocks
 * nothing, in keeping with the subtitle's offer to skip. As on the allergy page, the caller
 * decides what a reported code does to the list.
 */
export function CuisinePage(props: {
  cuisines: readonly string[];
  onToggle: (code: string) => void;
}) {
  return (
    <PageShell
      emoji="🌍"
      title="Ulubione kuchnie świata"
      subtitle="Wybierz przynajmniej jedną (możesz pominąć)"
    >
      <ChipFlow gap={10} label="Ulubione kuchnie świata">
        {cuisineOptions.map((option) => (
          <CuisineChip
            key={option.code}
            flag={option.flag}
            label={option.label}
            selected={props.cuisines.includes(option.code)}
            onTap={() => props.onToggle(option.code)}
          />
        ))}
      </ChipFlow>
    </PageShell>
  );
}

/**
 * The cards come straight from `BudgetLevel.values`, so a level added to that enum gets its card
 * here without a change, in the order of the enum. Selection compares the level objects by
 * identity.
 */
export function BudgetPage(props: { budget: BudgetLevel; onSelect: (level: BudgetLevel) => void }) {
  return (
    <PageShell
      emoji="💰"
      title="Jaki masz budżet?"
      subtitle="Dobieramy sklepy i produkty do Twoich możliwości"
    >
      <Box role="radiogroup" aria-label="Jaki masz budżet?">
        {BudgetLevel.values.map((level) => (
          <BudgetCard
            key={level.code}
            level={level}
            selected={props.budget === level}
            onSelect={() => props.onSelect(level)}
          />
        ))}
      </Box>
    </PageShell>
  );
}

/** Its own frame, without an emoji. */
export function PantryStaplesPage(props: {
  /**
   * Ids are compared as numbers by `includes`; an id restored as text, such as '3', would not
   * match the staple 3 and its chip would look unselected.
   */
  stapleIds: readonly number[];
  onToggle: (id: number) => void;
}) {
  // Without `PageShell` the page has to scroll by itself. `height: '100%'` with `overflowY:
  // 'auto'` works only inside a parent of definite height; otherwise the box grows with its chips
  // and has nothing to scroll.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 3, py: 2 }}>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 700 }}>
        Stałe zapasy
      </Typography>
      <Typography sx={{ mt: 1, mb: 2, color: AppColors.textSecondary }}>
        Zaznacz produkty, które zawsze masz w domu — nie będą dodawane do listy zakupów.
      </Typography>
      <ChipFlow gap={8} label="Stałe zapasy">
        {PANTRY_STAPLES.map((staple) => (
          <FilterChip
            key={staple.id}
            label={staple.name}
            selected={props.stapleIds.includes(staple.id)}
            onToggle={() => props.onToggle(staple.id)}
          />
        ))}
      </ChipFlow>
    </Box>
  );
}
