import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import { IconButton, Tooltip } from '@mui/material';
import { TelemetryEvent } from '../../../core/telemetry/telemetry_event';
import { TelemetryService } from '../../../core/telemetry/telemetry_service';
import { usePushPage } from '../../../shared/utils/navigation_result';
import { PagePlaceholder } from '../../../shared/widgets/page_placeholder';

/** The bar's way into the recipe catalogue. */
function AllRecipesButton() {
  const push = usePushPage();
  return (
    <Tooltip title="Wszystkie przepisy">
      <IconButton
        color="inherit"
        aria-label="Wszystkie przepisy"
        onClick={() => {
          TelemetryService.instance.track(TelemetryEvent.homeCardTap('all_recipes'));
          push('/recipes');
        }}
      >
        <MenuBookOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
}

export function HomeDashboardScreen() {
  return <PagePlaceholder name="HomeDashboardScreen" shell actions={<AllRecipesButton />} />;
}
