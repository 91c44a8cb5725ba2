import type { ReactNode } from "react";
import { Tip } from "../../../../layout/blocks/tip";
import "../../../../layout/blocks/plainButton.css";
import "./toolbar.css";

/** The tints of a switch while on. */
export type SwitchTint = "blue" | "amber";

/** The class of a toolbar icon button: plain, or in a tint. */
export const switchClass = (tint: SwitchTint | null = null) =>
  tint === null ? "plain-button plan-switch" : `plain-button plan-switch plan-${tint}`;

/**
 * A switch of the toolbar: a plain icon button named by its tooltip, which
 * names what a tap does; tinted while on. The tooltip's bubble is made only
 * when it shows.
 */
export function toolSwitch(
  on: boolean,
  [tipOn, tipOff]: readonly [string, string],
  icon: ReactNode,
  onTap: () => void,
  tint: SwitchTint = "blue",
) {
  const tip = on ? tipOn : tipOff;
  return (
    <Tip title={tip} key={tipOff}>
      <button
        type="button"
        className={switchClass(on ? tint : null)}
        aria-label={tip}
        aria-pressed={on}
        onClick={onTap}
      >
        {icon}
      </button>
    </Tip>
  );
}
