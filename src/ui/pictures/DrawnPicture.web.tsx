import { oncePerKey } from '@/core/oncePerKey';
import type { DrawnPictureProps } from './DrawnPicture';

// Each drawing's markup, sized to fill its box, made once and shared by every view of it.
const fillingMarkup = oncePerKey((markup: string) => ({
  __html: markup.replace(/^<svg /, '<svg width="100%" height="100%" '),
}));

/**
 * A drawing of ours as one element holding its markup: the browser reads the shapes itself, so a
 * list of cards costs no component per shape, and nothing waits on an image to decode. The markup
 * comes from our builders alone, every text in it escaped. It is decoration: the views write what
 * it stands for beside it, so screen readers skip it; taps and long presses go to what holds it.
 */
export function DrawnPicture({ markup, width, height, testID, tooltip }: DrawnPictureProps) {
  // A drawing with a tooltip takes the pointer to show it; a tap on it still reaches its holder.
  return (
    <span
      aria-hidden
      data-testid={testID}
      title={tooltip}
      dangerouslySetInnerHTML={fillingMarkup(markup)}
      style={{
        display: 'block',
        width,
        height,
        pointerEvents: tooltip === undefined ? 'none' : 'auto',
        userSelect: 'none',
      }}
    />
  );
}
