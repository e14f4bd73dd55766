/*
 * Opens the planning sheet in its detached root, works it through user events, and checks three
 * things: what the injected run receives, what the screen shows, and whether the sheet's promise
 * has resolved. `fakeRun` holds its promise open, so a test can look at the sheet in the middle of
 * a run and then settle it. `open` passes that run, a profile and a page opener to the sheet and
 * returns accessors for the controls the tests use most. Tests click submit first and settle the
 * fake afterwards, since there is nothing to settle before the run has been called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../../core/models/user_profile';
import { createAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { unmountAllDetached } from '../../../shared/widgets/detached_root';
import { clearSnackBar } from '../../../shared/widgets/snack_bar';
import type { AutoPlanInput, AutoPlanReport } from '../services/auto_plan_run';
import { PREFERENCES_EDITOR_PATH, showAutoPlanSheet } from './auto_plan_sheet';

beforeAll(() => {
  // The sheet lives in a root of its own whose transitions end outside act(), as with waitFor.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
// Neither the sheet nor the snack bar comes from Testing Library's `render`, so its automatic
// cleanup does not reach them. A sheet left behind would give the next test two matches for the
// same test id.
afterEach(() => {
  unmountAllDetached();
  clearSnackBar();
});

/** A run the test settles by hand. */
function fakeRun() {
  // One entry per call in order, so index 0 is the first attempt and index 1 the retry.
  const calls: { input: AutoPlanInput; stillShown: () => boolean }[] = [];
  // Holds the handlers of the latest run only: a second call replaces them, and `resolve` or
  // `reject` then acts on that one. Before the first call this is null and both helpers throw.
  let settle: { resolve: (r: AutoPlanReport | null) => void; reject: (e: unknown) => void } | null =
    null;
  const run = vi.fn(
    (input: AutoPlanInput, stillShown: () => boolean) =>
      new Promise<AutoPlanReport | null>((resolve, reject) => {
        calls.push({ input, stillShown });
        settle = { resolve, reject };
      }),
  );
  return {
    run,
    calls,
    resolve: (r: AutoPlanReport | null) => settle!.resolve(r),
    reject: (e: unknown) => settle!.reject(e),
  };
}

/**
 * Opens the sheet for a household of 2 with a budget of 150 unless told otherwise. The defaults
 * are filled in with `??`, so passing null for the profile gives this default profile as well.
 */
function open(
  options: {
    profile?: UserProfile | null;
    dailyKcal?: number | null;
    run?: ReturnType<typeof fakeRun>['run'];
    pushPage?: (path: string) => Promise<boolean>;
  } = {},
) {
  const user = userEvent.setup();
  let closed = false;
  act(() => {
    // The promise stays pending for as long as the sheet is open, so awaiting it here would hang
    // the test. Its `then` only flips the flag that `isClosed` reads.
    void showAutoPlanSheet(createAppStore(), {
      profile: options.profile ?? UserProfile.create({ householdSize: 2, budgetAmountPln: 150 }),
      dailyKcal: options.dailyKcal ?? null,
      run: options.run ?? fakeRun().run,
      pushPage: options.pushPage ?? (() => Promise.resolve(true)),
    }).then(() => {
      closed = true;
    });
  });
  // Queried again at each call instead of being held, so the accessors built on it see the current
  // screen.
  const sheet = () => screen.getByTestId('auto_plan_sheet');
  return {
    user,
    isClosed: () => closed,
    sheet,
    chip: (name: string) => within(sheet()).getByRole('button', { name }),
    submit: () => screen.getByTestId('auto_plan_submit'),
    persons: () => screen.getByTestId('auto_plan_persons').textContent,
  };
}

/**
 * A chip tells that it is selected only through `aria-pressed`; a missing attribute counts as not
 * selected.
 */
const pressed = (el: HTMLElement) => el.getAttribute('aria-pressed') === 'true';

describe('AutoPlanSheet: the run', () => {
  it('a double tap starts one run, with the values of the tap; what changes meanwhile stays out', async () => {
    const fake = fakeRun();
    const s = open({ run: fake.run, dailyKcal: 1850 });
    // Breakfast goes off first, so the meals handed over differ from the starting state in which
    // all three are on.
    await s.user.click(within(s.sheet()).getByRole('checkbox', { name: 'Śniadania' }));
    await s.user.dblClick(s.submit());

    expect(fake.run).toHaveBeenCalledTimes(1);
    expect(fake.calls[0]!.input).toEqual({
      weeklyBudget: 150,
      dailyKcal: 1850,
      persons: 2,
      meals: { breakfast: false, lunch: true, dinner: true },
      sharedPool: true,
      profile: expect.any(Object),
    });
    // The fake run is still pending and two meals are on, so the button can only be disabled
    // because the sheet is busy.
    expect(s.submit()).toBeDisabled();

    // The other controls stay usable, but the run keeps what it was handed.
    await s.user.click(screen.getByRole('button', { name: 'Więcej osób' }));
    await s.user.click(s.chip('Bez limitu'));
    await s.user.click(within(s.sheet()).getByLabelText(/Obiad i kolacja z tej samej puli/));
    expect(s.persons()).toBe('3');
    // This is the very object the run was given, so the check would also fail if the sheet changed
    // it in place: persons now reads 3 on screen but must still be 2 here.
    expect(fake.calls[0]!.input).toMatchObject({ persons: 2, weeklyBudget: 150, sharedPool: true });
    expect(fake.calls[0]!.stillShown()).toBe(true);
  });

  it('a report closes the sheet and shows its snack bar', async () => {
    const fake = fakeRun();
    const s = open({ run: fake.run });
    await s.user.click(s.submit());
    fake.resolve({
      text: 'Zaplanowano 21 posiłków 🎉',
      background: AppColors.primary,
      durationMs: 4000,
    });

    expect(await screen.findByText('Zaplanowano 21 posiłków 🎉')).toBeInTheDocument();
    await waitFor(() => expect(s.isClosed()).toBe(true));
  });

  it('a failure keeps the sheet and its values, says so in red, and lets the user try again', async () => {
    const fake = fakeRun();
    const s = open({ run: fake.run });
    await s.user.click(s.chip('Inna kwota'));
    // Entering the custom mode has already filled the field from the budget, so without clearing
    // it the typed digits would be added to the old ones.
    await s.user.clear(screen.getByTestId('auto_plan_custom_budget'));
    await s.user.type(screen.getByTestId('auto_plan_custom_budget'), '420');
    await s.user.click(screen.getByRole('button', { name: 'Więcej osób' }));
    await s.user.click(s.submit());
    fake.reject(new Error('503'));

    const message = await screen.findByText('Nie udało się wygenerować planu. Spróbuj ponownie.');
    // The text sits inside the snack bar's content element, and it is that outer element which
    // carries the background colour.
    expect(message.closest('.MuiSnackbarContent-root')).toHaveStyle({
      backgroundColor: AppColors.danger,
    });
    await waitFor(() => expect(s.submit()).toBeEnabled());
    expect(s.isClosed()).toBe(false);
    expect(screen.getByTestId('auto_plan_custom_budget')).toHaveValue('420');
    expect(s.persons()).toBe('3');

    // The second attempt must be built from the kept values: the typed 420, and 2 persons from the
    // profile plus the one added.
    await s.user.click(s.submit());
    expect(fake.run).toHaveBeenCalledTimes(2);
    expect(fake.calls[1]!.input).toMatchObject({ weeklyBudget: 420, persons: 3 });
  });

  it('a sheet dismissed during the run is no longer shown to it, and a late failure says nothing', async () => {
    const fake = fakeRun();
    const s = open({ run: fake.run });
    await s.user.click(s.submit());
    // A tap outside the sheet.
    await s.user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(s.isClosed()).toBe(true));

    expect(fake.calls[0]!.stillShown()).toBe(false);
    fake.reject(new Error('late'));
    // Lets the handlers of the late rejection run before the check. Without this turn the message
    // could be absent merely because nothing had handled the error yet.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Nie udało się wygenerować planu. Spróbuj ponownie.')).toBeNull();
  });
});

describe('AutoPlanSheet: the controls', () => {
  it('"Inna kwota" fills an empty field from the budget, and tapped again only leaves the mode', async () => {
    const s = open();
    // 200 differs from the profile's 150, which shows that the field is filled from the current
    // choice and not from the starting value.
    await s.user.click(s.chip('200 zł'));
    await s.user.click(s.chip('Inna kwota'));
    const field = screen.getByTestId('auto_plan_custom_budget');
    expect(field).toHaveValue('200');

    await s.user.clear(field);
    await s.user.type(field, '40');
    expect(within(s.sheet()).getByText('Min 50 zł')).toBeInTheDocument();
    await s.user.clear(field);
    await s.user.type(field, '260');
    await s.user.click(s.chip('Inna kwota'));
    expect(screen.queryByTestId('auto_plan_custom_budget')).toBeNull();
    // The custom 260 stays the budget: no value chip is selected.
    expect(
      ['100 zł', '150 zł', '200 zł', '300 zł', '500 zł', 'Bez limitu'].some((c) =>
        pressed(s.chip(c)),
      ),
    ).toBe(false);

    await s.user.click(s.chip('Inna kwota'));
    expect(screen.getByTestId('auto_plan_custom_budget')).toHaveValue('260');
  });

  it('"Inny" without a target fills 2000 and shows the per-meal hint; meals off divide by 3', async () => {
    const s = open({ dailyKcal: null });
    expect(screen.queryByTestId('auto_plan_per_meal')).toBeNull();
    expect(
      ['800 kcal', '1000 kcal', '1500 kcal', '2000 kcal'].some((c) => pressed(s.chip(c))),
    ).toBe(false);

    await s.user.click(s.chip('Inny'));
    expect(screen.getByTestId('auto_plan_custom_caloric')).toHaveValue('2000');
    // 2000 over three meals is 666.7, shown as 667; without breakfast the same 2000 is split over
    // two and gives 1000.
    expect(screen.getByTestId('auto_plan_per_meal')).toHaveTextContent('~667 kcal/posiłek');
    await s.user.click(within(s.sheet()).getByRole('checkbox', { name: 'Śniadania' }));
    expect(screen.getByTestId('auto_plan_per_meal')).toHaveTextContent('~1000 kcal/posiłek');

    await s.user.click(within(s.sheet()).getByRole('checkbox', { name: 'Obiady' }));
    await s.user.click(within(s.sheet()).getByRole('checkbox', { name: 'Kolacje' }));
    // With no meal left the hint divides by 3 instead of by 0, so it is back at 667 while submit
    // is disabled.
    expect(screen.getByTestId('auto_plan_per_meal')).toHaveTextContent('~667 kcal/posiłek');
    expect(s.submit()).toBeDisabled();
  });

  it('the shared-pool row shows only with lunch and dinner, keeping its value while hidden', async () => {
    const s = open();
    const pool = () => within(s.sheet()).queryByLabelText(/Obiad i kolacja z tej samej puli/);
    // The option starts on. Turning it off first means that finding it off later proves the value
    // was kept and not set back to its start.
    await s.user.click(pool()!);
    expect(pool()).not.toBeChecked();

    const lunch = within(s.sheet()).getByRole('checkbox', { name: 'Obiady' });
    await s.user.click(lunch);
    expect(pool()).toBeNull();
    // Clicks the label's text this time, which must toggle the checkbox just as a click on the box
    // does.
    await s.user.click(within(s.sheet()).getByText('Obiady'));
    expect(lunch).toBeChecked();
    expect(pool()).not.toBeChecked();
  });

  it('persons stay within 1 to 8', async () => {
    const s = open({ profile: UserProfile.create({ householdSize: 7 }) });
    const more = screen.getByRole('button', { name: 'Więcej osób' });
    await s.user.click(more);
    expect(s.persons()).toBe('8');
    expect(more).toBeDisabled();
    const fewer = screen.getByRole('button', { name: 'Mniej osób' });
    // Seven steps down from 8 end exactly at 1, the lower limit.
    for (let i = 0; i < 7; i += 1) await s.user.click(fewer);
    expect(s.persons()).toBe('1');
    expect(fewer).toBeDisabled();
  });
});

describe('AutoPlanSheet: "Edytuj stały →"', () => {
  it.each([
    ['comes back with its values when its page is on show again', true],
    ['closes when its page is gone', false],
  ])('the sheet steps aside for the preferences editor and %s', async (_name, backOnPage) => {
    // Does nothing until the sheet calls `pushPage`, which puts the promise's resolver here;
    // calling it then plays the return from the editor.
    let back: (shown: boolean) => void = () => undefined;
    const pushPage = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          back = resolve;
        }),
    );
    const s = open({ pushPage });
    await s.user.click(screen.getByRole('button', { name: 'Więcej osób' }));
    await s.user.click(screen.getByRole('button', { name: 'Edytuj stały →' }));
    expect(pushPage).toHaveBeenCalledWith(PREFERENCES_EDITOR_PATH);
    // Queries by role skip hidden elements, so this holds whether the modal is hidden or removed.
    // The promise must still be pending, because the sheet is only put away.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(s.isClosed()).toBe(false);

    back(backOnPage);
    if (backOnPage) {
      expect(await screen.findByRole('presentation')).toBeInTheDocument();
      expect(s.persons()).toBe('3');
      expect(s.isClosed()).toBe(false);
    } else {
      await waitFor(() => expect(s.isClosed()).toBe(true));
    }
  });
});
