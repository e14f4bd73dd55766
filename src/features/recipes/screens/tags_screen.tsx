/**
 * The user's own recipe tags ("/tags"), each with its number of recipes. A tag opens the page of
 * its recipes as a new history entry on the same path, the tag in the navigation state, so that
 * back closes it and a reload keeps it. The app only reads tags.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import { Box, Button, CircularProgress, Divider, List } from '@mui/material';
import { Fragment } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { UserTag } from '../../../core/models/user_tag';
import { readNotifier, refresh, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { ParentPage } from '../../../shared/utils/navigation_result';
import { EmptyState } from '../../../shared/widgets/empty_state';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { _tagsProvider } from '../providers/tags_providers';
import { taggedRecipesState, taggedRecipesTagOf } from '../services/tags';
import { TagTile } from '../widgets/tag_tile';
import { TaggedRecipesScreen } from './tagged_recipes_screen';

/**
 * The list page of the tags. Loading, error and data replace only the part below the app bar, so
 * the title stays in place throughout.
 */
function TagList() {
  const store = useAppStore();
  const navigate = useNavigate();
  const tags = useWatch(_tagsProvider);
  // `refresh` comes first, so that the future read after it belongs to the new load.
  // Pull-to-refresh gets that promise and can wait for it.
  const reload = () => {
    refresh(store, _tagsProvider);
    return readNotifier(store, _tagsProvider).future;
  };
  // The tag travels in the navigation state and the path does not change; `TagsScreen` reads it
  // back with `taggedRecipesTagOf` and switches pages.
  const open = (tag: UserTag) => void navigate('/tags', { state: taggedRecipesState(tag) });

  const body = tags.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label="Ładowanie tagów" />
      </Box>
    ),
    // The retry drops the rejection of `reload`, since a second failure reaches the user through
    // this same branch; without the catch it would also surface as an unhandled rejection.
    error: (e) => (
      // One text with a line break: what failed, then why.
      <EmptyState
        icon={<ErrorOutlineIcon sx={{ fontSize: 48, color: AppColors.danger }} />}
        title="Błąd ładowania tagów"
        message={errorMessage(e)}
        action={
          <Button variant="contained" onClick={() => void reload().catch(() => undefined)}>
            Spróbuj ponownie
          </Button>
        }
      />
    ),
    // Pulling to refresh exists only with at least one tag; the empty state is shown without it. A
    // divider goes before each tile but the first, so three tags get two, and it is rendered as
    // `li` because a list element may hold only list items.
    data: (list) =>
      list.length === 0 ? (
        <EmptyState
          icon={
            <LabelOutlinedIcon
              sx={{ fontSize: 56, color: AppColors.tintBorder(AppColors.textMuted) }}
            />
          }
          title="Brak tagów"
          message={'Oznaczaj przepisy tagami otwierając dowolny przepis i dotykając „Dodaj tag".'}
        />
      ) : (
        <PullToRefresh onRefresh={reload} testId="tag-list">
          <List disablePadding>
            {list.map((tag, i) => (
              <Fragment key={tag.id}>
                {i > 0 && <Divider component="li" />}
                <TagTile tag={tag} onOpen={() => open(tag)} />
              </Fragment>
            ))}
          </List>
        </PullToRefresh>
      ),
  });

  return (
    <Box
      data-testid="tags-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <PlainAppBar
        title={
          <Box component="span" sx={{ fontWeight: 700 }}>
            Moje tagi
          </Box>
        }
      />
      {body}
    </Box>
  );
}

/**
 * One route with two pages, chosen by the navigation state alone. A state without a tag, such as
 * the null of an address opened directly, gives the list. Opening a tag unmounts `TagList`, so its
 * provider, which is auto-disposed, loses this watcher.
 */
export function TagsScreen() {
  const { state } = useLocation();
  const tag = taggedRecipesTagOf(state);
  if (!tag) return <TagList />;
  return (
    <ParentPage path="/tags">
      <TaggedRecipesScreen tag={tag} />
    </ParentPage>
  );
}
