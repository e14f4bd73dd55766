/**
 * The user's own recipe tags ("/tags"), each with its number of recipes. A tag opens the page of
 * its recipes as a new history entry on the same path, the tag in the navigation state, so that
 * back closes it and a reload keeps it. The app only reads tags.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import { Box, Button, CircularProgress, Divider, List, Typography } from '@mui/material';
import { Fragment } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { UserTag } from '../../../core/models/user_tag';
import { readNotifier, refresh, useAppStore, useWatch } from '../../../core/providers';
import { AppColors } from '../../../shared/theme/app_colors';
import { errorMessage } from '../../../shared/utils/error_message';
import { PlainAppBar } from '../../../shared/widgets/plain_app_bar';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh';
import { _tagsProvider } from '../providers/tags_providers';
import { taggedRecipesState, taggedRecipesTagOf } from '../services/tags';
import { TagTile } from '../widgets/tag_tile';
import { TaggedRecipesScreen } from './tagged_recipes_screen';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  gap: 1.5,
  px: 4,
  py: 6,
} as const;

function TagList() {
  const store = useAppStore();
  const navigate = useNavigate();
  const tags = useWatch(_tagsProvider);
  const reload = () => {
    refresh(store, _tagsProvider);
    return readNotifier(store, _tagsProvider).future;
  };
  const open = (tag: UserTag) => void navigate('/tags', { state: taggedRecipesState(tag) });

  const body = tags.when({
    loading: () => (
      <Box sx={centred}>
        <CircularProgress aria-label="Ładowanie tagów" />
      </Box>
    ),
    error: (e) => (
      <Box sx={centred}>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: AppColors.danger }} />
        <Typography sx={{ color: AppColors.textSecondary, whiteSpace: 'pre-line' }}>
          {`Błąd ładowania tagów\n${errorMessage(e)}`}
        </Typography>
        <Button variant="contained" onClick={() => void reload().catch(() => undefined)}>
          Spróbuj ponownie
        </Button>
      </Box>
    ),
    data: (list) =>
      list.length === 0 ? (
        <Box sx={centred}>
          <LabelOutlinedIcon
            sx={{ fontSize: 56, color: AppColors.tintBorder(AppColors.textMuted) }}
          />
          <Typography sx={{ fontWeight: 700, fontSize: 18, color: AppColors.ink }}>
            Brak tagów
          </Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>
            Oznaczaj przepisy tagami otwierając dowolny przepis i dotykając „Dodaj tag".
          </Typography>
        </Box>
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

export function TagsScreen() {
  const { state } = useLocation();
  const tag = taggedRecipesTagOf(state);
  return tag ? <TaggedRecipesScreen tag={tag} /> : <TagList />;
}
