import { MenuItem, Select } from "@mui/material";
import { blocks } from "../../../layout/blocks/palette";

export type Choice = readonly [value: string, label: string];

/**
 * A drop-down in a white bordered box, without underline, its labels cut
 * with an ellipsis. A value that no option has shows no selection.
 */
export function selectBox({
  label,
  value,
  options,
  onChange,
  disabled = false,
  radius,
  maxWidth,
}: {
  /** The accessible name. */
  label: string;
  value: string;
  options: readonly Choice[];
  onChange: (value: string) => void;
  disabled?: boolean;
  radius: number;
  maxWidth?: number;
}) {
  const known = options.some(([v]) => v === value);
  return (
    <Select
      variant="standard"
      disableUnderline
      // An option whose value is "" shows too; an unknown value shows nothing.
      displayEmpty
      value={known ? value : ""}
      disabled={disabled}
      onChange={(e) => onChange(String(e.target.value))}
      inputProps={{ "aria-label": label }}
      sx={{
        width: "100%",
        maxWidth,
        minWidth: 0,
        bgcolor: blocks.white,
        border: `1px solid ${blocks.inputBorder}`,
        borderRadius: `${radius}px`,
        fontSize: 14,
        "& .MuiSelect-select": {
          padding: "7px 32px 7px 10px",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        },
      }}
    >
      {options.map(([v, text], i) => (
        <MenuItem key={i} value={v} sx={{ fontSize: 14 }}>
          {text}
        </MenuItem>
      ))}
    </Select>
  );
}
