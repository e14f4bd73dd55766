/**
 * The side dishes the backend has learned the user prefers with a main dish. Nothing is kept
 * here: the screen shows the latest answer and asks again after every change or pull.
 */
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '../../../core/api';
import type { UserMealPreference } from '../../../core/models/meal_preference';
import { read, useAppStore } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { useBusyKeys } from '../../../shared/utils/use_busy_action';
import { DeleteIconButton } from '../../../shared/widgets/delete_icon_button';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { showSnackBar } from '../../../shared/widgets/snack_bar';
import { TobrinAppBar } from '../../../shared/widgets/tobrin_app_bar';
import { dismissPreference } from '../services/preference_dismissal';

/**
 * The list exists only in the 'done' shape, so the code must rule out the other two states before
 * it can read it. A user with no preferences is 'done' with an empty list, not 'failed'.
 */
type ListState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'done'; readonly list: readonly UserMealPreference[] };

/**
 * Side of the square thumbnail in pixels; the picture and the placeholder share it, so titles line
 * up.
 */
const THUMB = 44;

/**
 * Falls back to the icon when there is no url or the picture does not load. `failed` is never set
 * back to false here: a new url gets a fresh try only because the caller keys this component by
 * the url.
 */
function SmallImage({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const frame = {
    width: THUMB,
    height: THUMB,
    flexShrink: 0,
    borderRadius: '10px',
    overflow: 'hidden',
    bgcolor: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (url === undefined || failed) {
    return (
      <Box data-testid="pref-image-placeholder" sx={frame}>
        <RestaurantMenuIcon sx={{ color: AppColors.textMuted }} />
      </Box>
    );
  }
  // The empty alt marks the picture as decoration, since the title stands beside it.
  return (
    <Box sx={frame}>
      <Box
        component="img"
        src={url}
        alt=""
        onError={() => setFailed(true)}
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}

/**
 * Holds no state of its own: a tap goes up through `onDismiss`, and `dismissing` comes back down
 * to disable the button. A missing title gets a Polish "deleted" text, so the row can still be
 * dismissed.
 */
function PreferenceTile({
  preference,
  dismissing,
  onDismiss,
}: {
  preference: UserMealPreference;
  dismissing: boolean;
  onDismiss: () => void;
}) {
  const { id } = preference;
  // `minWidth: 0` lets the text column shrink below its content's width; without it a long title
  // would push the delete button out instead of being cut by `noWrap`.
  return (
    <Box
      data-testid={`pref_tile_${id}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.25 }}
    >
      <SmallImage key={preference.mainImageUrl} url={preference.mainImageUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: AppColors.ink }}>
          {preference.mainTitle ?? '(usunięty przepis)'}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, color: AppColors.textSecondary }}>
          → {preference.preferredSideTitle ?? '(usunięty dodatek)'}
        </Typography>
      </Box>
      <DeleteIconButton
        testId={`pref_dismiss_${id}`}
        label="Usuń preferencję"
        disabled={dismissing}
        onClick={onDismiss}
      />
    </Box>
  );
}

const centred = { textAlign: 'center', px: 4, py: 6 } as const;

export function MealPreferencesScreen() {
  const store = useAppStore();
  const [state, setState] = useState<ListState>({ status: 'loading' });
  // Number of the newest request, in a ref because changing it must not render. If request 1 is
  // slow and a pull starts request 2, the late answer to 1 finds 2 here and is dropped.
  const generation = useRef(0);
  const dismissals = useBusyKeys<number>();
  const { isShown } = dismissals;

  /** Asks for the list; only the newest request decides what shows. Settles with it. */
  const request = useCallback(
    async (mine: number): Promise<void> => {
      // A function, not a value, because it has to be asked after the await, when a newer request
      // may have started.
      const current = () => isShown() && generation.current === mine;
      try {
        const list = await read(store, apiClientProvider).listPreferences();
        if (current()) setState({ status: 'done', list });
      } catch (e) {
        if (current()) setState({ status: 'failed' });
        // Passed on even after the state is set, so that whoever awaits the reload learns that it
        // failed; callers that don't care must catch it.
        throw e;
      }
    },
    [store, isShown],
  );

  /** Swaps in a new request, with the spinner until it answers. */
  const refresh = useCallback((): Promise<void> => {
    // Replaces the old list at once, so tiles and their buttons are gone while the request runs.
    setState({ status: 'loading' });
    return request(++generation.current);
  }, [request]);

  // The first load calls `request` directly, as the state already starts as 'loading'. The failure
  // is shown through the state, so the rejection is swallowed here.
  useEffect(() => {
    request(++generation.current).catch(() => undefined);
  }, [request]);

  // Once per preference: its button stays disabled until the reloaded list has replaced it.
  const dismiss = (preference: UserMealPreference) =>
    void dismissals.run(preference.id, () =>
      dismissPreference(preference, {
        dismiss: (id) => read(store, apiClientProvider).dismissPreference(id),
        // With the screen gone there is nothing to reload, and the resolved promise lets the
        // dismissal finish normally.
        refresh: () => (isShown() ? refresh() : Promise.resolve()),
        // A kind other than 'success' is shown as an error, and for twice as long: 4 s against 2
        // s.
        notify: (message, kind) =>
          showSnackBar(
            message,
            kind === 'success'
              ? { background: AppColors.primary, durationMs: 2000 }
              : { background: AppColors.danger, durationMs: 4000 },
          ),
      }),
    );

  let body;
  if (state.status === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else if (state.status === 'failed') {
    body = (
      <Box sx={centred}>
        <Typography sx={{ color: AppColors.textSecondary }}>
          Nie udało się pobrać preferencji.
        </Typography>
        <Button variant="text" onClick={() => void refresh().catch(() => undefined)}>
          Spróbuj ponownie
        </Button>
      </Box>
    );
  } else if (state.list.length === 0) {
    body = (
      <Box sx={centred}>
        <Typography sx={{ color: AppColors.textSecondary, whiteSpace: 'pre-line' }}>
          {'Jeszcze nie zapisałem żadnych preferencji.\n\n' +
            'Zacznij zamieniać dodatki w planie posiłków — po 3× tym samym wyborem zapamiętam ulubione i auto-plan zacznie sugerować je domyślnie.'}
        </Typography>
      </Box>
    );
  } else {
    // The divider goes before each tile except the first, so three preferences get two dividers.
    // The key sits on a written-out Fragment because the short `<>` form cannot take one.
    body = state.list.map((p, i) => (
      <Fragment key={p.id}>
        {i > 0 && <Divider />}
        <PreferenceTile
          preference={p}
          dismissing={dismissals.isBusy(p.id)}
          onDismiss={() => dismiss(p)}
        />
      </Fragment>
    ));
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TobrinAppBar title="Moje preferencje kompozycji" />
      <PullToRefresh onRefresh={refresh} testId="meal-preferences-list">
        {body}
      </PullToRefresh>
    </Box>
  );
}
