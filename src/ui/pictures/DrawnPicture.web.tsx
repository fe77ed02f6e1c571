import type { DrawnPictureProps } from './DrawnPicture';

// The markup of each drawing becomes one image address, made once and shared by every view of it.
const addresses = new Map<string, string>();

function addressOf(markup: string): string {
  let address = addresses.get(markup);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    addresses.set(markup, address);
  }
  return address;
}

/**
 * A drawing of ours as one image element: a list of cards then lays out and paints a picture, not
 * a tree of SVG shapes per card. It is decoration: the views write what it stands for beside it,
 * so screen readers skip it; taps and long presses go to what holds it.
 */
export function DrawnPicture({ markup, width, height, testID }: DrawnPictureProps) {
  return (
    <img
      src={addressOf(markup)}
      alt=""
      aria-hidden
      data-testid={testID}
      draggable={false}
      decoding="sync"
      style={{ display: 'block', width, height, pointerEvents: 'none', userSelect: 'none' }}
    />
  );
}
