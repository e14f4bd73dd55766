import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import { IconButton, Tooltip } from '@mui/material';

interface Props {
  /** The tooltip and the accessible name ("Usuń lek"). */
  readonly label: string;
  readonly onClick: () => void;
  /** While the removal runs: the tooltip still shows over the disabled button. */
  readonly disabled?: boolean;
  readonly color?: string;
  readonly testId?: string;
}

/** A row's bin icon with its tooltip. */
export function DeleteIconButton({ label, onClick, disabled = false, color, testId }: Props) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          data-testid={testId}
          aria-label={label}
          onClick={onClick}
          disabled={disabled}
          sx={color === undefined ? undefined : { color }}
        >
          <DeleteOutlinedIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
