import type { MouseEvent } from 'react';

import { showNameTip } from './NameTip';
import type { CivNameTargetProps } from './CivNameTarget';

/**
 * A civilization's picture that says its name when clicked or tapped. It is no control of its own
 * (no role, no tab stop), so a card holding it stays one button; the click is its own and does
 * not open the card. Screen readers pass it by: the name is read with what holds it.
 */
export function CivNameTarget({ name, size, children }: CivNameTargetProps) {
  const handleClick = (event: MouseEvent<HTMLSpanElement>) => {
    event.stopPropagation();
    event.preventDefault();
    const { x, y, width, height } = event.currentTarget.getBoundingClientRect();
    showNameTip(name, { x, y, width, height });
  };
  return (
    <span
      aria-hidden
      data-testid="civ-name-target"
      onClick={handleClick}
      // Inside a card its parts take no pointer; this one does, to be pressed.
      style={{
        display: 'block',
        flexShrink: 0,
        width: size,
        height: size,
        pointerEvents: 'auto',
        cursor: 'help',
      }}
    >
      {children}
    </span>
  );
}
