// The keyboard's focus ring on the web. The browser's own dark ring is hard to see on our dark
// screens, so the focused control gets a light violet edge with a dark line inside it: one of
// the two stands out on any background. Drawn inside the control, so scrolling rows that clip
// their content still show it. Phones draw their own focus.
import { Platform } from 'react-native';

import { colors } from '../theme';

const STYLE_ID = 'keyboard-focus-ring';

const FOCUS_RING_CSS = `:focus-visible {
  outline: 2px solid ${colors.accentLight} !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px ${colors.background};
}`;

export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
