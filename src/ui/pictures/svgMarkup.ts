// SVG markup for the pictures the app draws itself. A picture is written once as markup: the
// web shows it as one image, phones draw it with react-native-svg, so a drawing has one source.

type Attributes = Readonly<Record<string, string | number | undefined>>;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

/** A text made safe to stand in markup, as an attribute's value or as an element's content. */
export function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** One element; attributes without a value are left out. */
export function svgElement(tag: string, attributes: Attributes, content = ''): string {
  const written = Object.entries(attributes)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${escapeMarkup(String(value))}"`)
    .join('');
  return content === '' ? `<${tag}${written}/>` : `<${tag}${written}>${content}</${tag}>`;
}

/** A whole drawing on its canvas; the view that shows it sets its size. */
export function svgDocument(viewBox: string, content: string, attributes: Attributes = {}): string {
  return svgElement('svg', { xmlns: 'http://www.w3.org/2000/svg', viewBox, ...attributes }, content);
}
