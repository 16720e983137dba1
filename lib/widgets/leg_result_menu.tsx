import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactElement } from 'react';

/** The menu of a leg's results under its chip; picking one closes it first. */
export default function LegResultMenu({
  anchor,
  choices,
  onClose,
  onChoice,
}: {
  anchor: HTMLElement | null;
  choices: readonly (readonly [result: string, label: string])[];
  onClose: () => void;
  onChoice: (result: string) => void;
}): ReactElement {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {choices.map(([result, label]) => (
        <MenuItem
          key={result}
          onClick={() => {
            onClose();
            onChoice(result);
          }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
