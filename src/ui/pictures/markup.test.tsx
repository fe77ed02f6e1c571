// The drawings are written once as SVG markup: phones draw it with react-native-svg, the web shows
// it as one image. Both forms must carry the same drawing.
import { render, screen } from '@testing-library/react-native';
import { __iconData as crown } from 'lucide-react-native/icons/crown';

import { civEmblemMarkup, CivEmblem, getCivEmblem } from './CivEmblem';
import type { CivEmblemDrawing } from './CivEmblem';
import { DrawnPicture as WebPicture } from './DrawnPicture.web';
import { iconMarkup } from './IconPicture';
import { getMapBanner, MapBanner, mapBannerMarkup } from './MapBanner';
import { escapeMarkup, svgElement } from './svgMarkup';

/** The elements of a markup text, in order, with their attributes and direct text. */
function elementsOf(markup: string) {
  // Closing tags never match, as a letter must follow the `<`. Tag names are read as lowercase
  // letters, attribute names as letters, colons and hyphens. Values stay strings, and text runs to
  // the next `<` with its entities still escaped, so expectations must be written in escaped form.
  return Array.from(markup.matchAll(/<([a-z]+)((?: [A-Za-z:-]+="[^"]*")*)\/?>([^<]*)/g), (match) => ({
    tag: match[1]!,
    attributes: Object.fromEntries(
      Array.from(match[2]!.matchAll(/ ([A-Za-z:-]+)="([^"]*)"/g), (attribute) => [
        attribute[1]!,
        attribute[2]!,
      ]),
    ),
    text: match[3]!,
  }));
}

describe('markup', () => {
  // The first row puts all five special characters in one string, so it also guards the order of
  // replacement: escaping `&` after `<` would turn `&lt;` into `&amp;lt;`.
  test.each([
    ['<&>"\'', '&lt;&amp;&gt;&quot;&apos;'],
    ['中', '中'],
    ['M6 5H42Z', 'M6 5H42Z'],
  ])('%p stands in markup as %p', (text, written) => {
    expect(escapeMarkup(text)).toBe(written);
  });

  test('an element leaves out attributes without a value and closes itself when empty', () => {
    expect(svgElement('path', { d: 'M0 0', stroke: undefined, 'stroke-width': 2 })).toBe(
      '<path d="M0 0" stroke-width="2"/>',
    );
    // Content goes in as it stands, because it may be nested elements. Plain text must therefore
    // pass through `escapeMarkup` before it gets here, as the emblem's initial does; escaping here
    // too would write `&amp;amp;`.
    expect(svgElement('text', { x: 1 }, 'A&amp;B')).toBe('<text x="1">A&amp;B</text>');
  });
});

describe('emblem markup', () => {
  const english = getCivEmblem('english')!;

  test('draws the shape, the mark and the initial twice: its rim, then its ink', () => {
    // The indexes below hold for a shield: 0 is the document, 1 the shape, 2 the mark. A banner's
    // pole comes before its shape and moves both on by one.
    const elements = elementsOf(civEmblemMarkup(english));
    expect(elements[0]).toMatchObject({ tag: 'svg', attributes: { viewBox: '0 0 48 48' } });
    expect(elements[1]).toMatchObject({
      tag: 'path',
      attributes: { fill: english.field, stroke: english.outline },
    });
    // The chevron, in the tint.
    expect(elements[2]).toMatchObject({
      tag: 'polyline',
      attributes: { stroke: english.tint, fill: 'none' },
    });
    // SVG paints later elements over earlier ones, so the rim has to come first. In the other
    // order its stroke of 3 would cover the edges of the inked character.
    const texts = elements.filter((element) => element.tag === 'text');
    expect(texts.map((text) => [text.text, text.attributes.fill])).toEqual([
      ['英', english.halo],
      ['英', english.ink],
    ]);
    expect(texts[0]!.attributes).toMatchObject({ stroke: english.halo, 'text-anchor': 'middle' });
  });

  test('a banner hangs from its pole, a shield has none', () => {
    // Mongols and English share the chevron, so the pair differs in shape alone. The rounded
    // corners tell the pole from the plain `rect` some marks use.
    const banner = elementsOf(civEmblemMarkup(getCivEmblem('mongols')!));
    expect(banner[1]).toMatchObject({ tag: 'rect', attributes: { rx: '1.75' } });
    expect(elementsOf(civEmblemMarkup(english))[1]!.tag).toBe('path');
  });

  test('an initial that is markup is written as text, and the text settings reach the drawing', () => {
    const odd: CivEmblemDrawing = { ...english, initial: '<' };
    const markup = civEmblemMarkup(odd, { fontFamily: 'Arial, sans-serif', lang: 'zh-CN' });
    const elements = elementsOf(markup);
    expect(elements[0]!.attributes.lang).toBe('zh-CN');
    const texts = elements.filter((element) => element.tag === 'text');
    // The helper does not undo the escaping, so `&lt;` is the right reading. A bare `<` would end
    // the text at once and leave an empty string here.
    expect(texts.map((text) => text.text)).toEqual(['&lt;', '&lt;']);
    expect(texts[1]!.attributes['font-family']).toBe('Arial, sans-serif');
    // Without settings the drawing inherits the app's font.
    expect(civEmblemMarkup(english)).not.toContain('font-family');
  });
});

describe('banner markup', () => {
  test.each(['Dry Arabia', 'Mountain Pass', 'Archipelago', 'Himeyama'])(
    '%s: its ground, then one path per layer, cut to fill its box',
    (mapName) => {
      // An unknown map gives undefined, and building its markup would then throw, so each name
      // listed above must stay in the catalogue.
      const banner = getMapBanner(mapName)!;
      const elements = elementsOf(mapBannerMarkup(banner));
      expect(elements[0]).toMatchObject({
        tag: 'svg',
        attributes: { viewBox: '0 0 240 80', preserveAspectRatio: 'xMidYMid slice' },
      });
      expect(elements[1]).toMatchObject({ tag: 'rect', attributes: { fill: banner.background } });
      // Skipping the document and the ground leaves the layers, compared in number and order,
      // since each is painted over the one before. A stroked layer without a fill must say 'none',
      // or SVG would fill it black; a filled layer carries neither stroke nor width.
      expect(elements.slice(2).map((element) => element.attributes)).toEqual(
        banner.layers.map((layer) => ({
          d: layer.d,
          fill: layer.fill ?? 'none',
          ...(layer.stroke ? { stroke: layer.stroke, 'stroke-width': String(layer.width) } : {}),
          'stroke-linejoin': 'round',
          'stroke-linecap': 'round',
        })),
      );
    },
  );
});

test('an icon is drawn as the icon set draws it, in the colour asked for', () => {
  const elements = elementsOf(iconMarkup(crown, '#4ade80'));
  // Colour and stroke settings sit on the root element, and the shapes inherit them. That is why
  // the shapes can be compared with the set's own attributes, with nothing added.
  expect(elements[0]).toMatchObject({
    tag: 'svg',
    attributes: { viewBox: '0 0 24 24', fill: 'none', stroke: '#4ade80', 'stroke-width': '2' },
  });
  // The set's own shapes, without its React keys.
  expect(elements.slice(1).map((element) => element.attributes)).toEqual(
    crown.node.map(([, { key: _key, ...attributes }]) => attributes),
  );
});

describe('drawn on phones', () => {
  test('an emblem draws its markup: the shapes and the initial, hidden from screen readers', () => {
    render(<CivEmblem civilization="english" size={24} />);
    const emblem = screen.getByTestId('civ-emblem');
    expect(emblem.props.style).toMatchObject({ width: 24, height: 24 });
    // Comparing the type with a string finds host elements only, not the components that wrap
    // them, so each drawn shape is counted once.
    const drawn = (type: string) => emblem.findAll((node) => node.type === type);
    // The shield and its chevron, then the initial twice.
    expect(drawn('RNSVGPath')).toHaveLength(2);
    expect(drawn('RNSVGText')).toHaveLength(2);
    const written = emblem.findAll((node) => typeof node.props.children === 'string');
    // The same string may be the children of several nested nodes, so the distinct texts are
    // compared and not their number.
    expect(new Set(written.map((node) => node.props.children))).toEqual(new Set(['英']));
    expect(emblem.findAll((node) => node.props['aria-hidden'] === true)).not.toEqual([]);
  });

  test('a banner fills the box it is given', () => {
    render(<MapBanner mapName="Dry Arabia" style={{ width: 120, height: 40 }} />);
    // The banner's style is an array that starts with its own `overflow` entry, so the caller's
    // style is looked for among the entries instead of being compared with the whole.
    expect(screen.getByTestId('map-banner').props.style).toEqual(
      expect.arrayContaining([{ width: 120, height: 40 }]),
    );
  });
});

describe('shown on the web', () => {
  // The test renderer takes any host name, so the web version can be rendered here without a
  // browser, and its `span` is found by name. The import names the `.web` file outright for the
  // same reason.
  const spans = () => screen.UNSAFE_root.findAll((node) => node.type === 'span');
  const markup = civEmblemMarkup(getCivEmblem('english')!);

  test('one decorative element holding the markup, sized to fill its box', () => {
    render(<WebPicture markup={markup} width={24} height={24} testID="civ-emblem" />);
    const [picture, ...others] = spans();
    expect(others).toEqual([]);
    expect(picture!.props).toMatchObject({ 'aria-hidden': true, 'data-testid': 'civ-emblem' });
    expect(picture!.props.style).toMatchObject({ width: 24, height: 24, pointerEvents: 'none' });
    const html: string = picture!.props.dangerouslySetInnerHTML.__html;
    // Exact equality shows that only the opening tag changes. The component replaces it only at
    // the very start of the text, so markup that began with anything else would stay unsized and
    // fail here.
    expect(html).toBe(markup.replace('<svg ', '<svg width="100%" height="100%" '));
  });

  test('every view of one drawing shares its markup', () => {
    render(
      <>
        <WebPicture markup={markup} width={24} height={24} />
        <WebPicture markup={markup} width={44} height={44} />
      </>,
    );
    const [one, other] = spans();
    // `toBe` asks for the very same object, not just equal text, so a wrapper rebuilt on each
    // render would fail. Sharing works because the size is kept in the style and never enters the
    // markup: 24 and 44 use one entry.
    expect(one!.props.dangerouslySetInnerHTML).toBe(other!.props.dangerouslySetInnerHTML);
    expect(other!.props.style).toMatchObject({ width: 44, height: 44 });
  });
});
