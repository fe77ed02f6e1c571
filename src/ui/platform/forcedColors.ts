// Forced colours (a system's high-contrast theme) draw every fill in one colour, so a pressed
// pill or mode switch, told apart by its fill alone, would look like the others. There a
// pressed control gets an edge of the system's highlight colour, drawn inside it so a scrolling
// row that clips its content still shows it. Phones have no forced colours.
import { Platform } from 'react-native';

const STYLE_ID = 'forced-colour-edges';

const FORCED_COLOURS_CSS = `@media (forced-colors: active) {
  [aria-pressed="true"] {
    outline: 3px solid Highlight;
    outline-offset: -3px;
  }
}`;

export function installForcedColourEdges(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FORCED_COLOURS_CSS;
  document.head.appendChild(style);
}
