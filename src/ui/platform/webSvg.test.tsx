import fs from 'node:fs';
import path from 'node:path';

import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';

import * as webSvg from './webSvg';
import { Circle, G, Path, Svg, Text } from './webSvg';

describe('the web build’s SVG elements', () => {
  test('are the DOM’s own SVG tags, with testID as data-testid and one plain style object', async () => {
    let tree: ReactTestRenderer | undefined;
    await act(async () => {
      tree = create(
        <Svg testID="chart" width={40} viewBox="0 0 40 20" style={[{ opacity: 0.5 }, { width: 40 }]}>
          <G fill="#fff">
            <Path d="M0 0L40 20" strokeWidth={2} strokeLinecap="round" />
            <Circle cx={4} cy={4} r={2} />
          </G>
          <Text x={20} fontSize={12} textAnchor="middle">
            英
          </Text>
        </Svg>,
      );
    });
    // The two entries of the style list become one object, while the width given as a prop stays
    // an attribute of its own.
    expect(tree?.toJSON()).toEqual({
      type: 'svg',
      props: { width: 40, viewBox: '0 0 40 20', 'data-testid': 'chart', style: { opacity: 0.5, width: 40 } },
      children: [
        {
          type: 'g',
          props: { fill: '#fff' },
          children: [
            {
              type: 'path',
              props: { d: 'M0 0L40 20', strokeWidth: 2, strokeLinecap: 'round' },
              children: null,
            },
            { type: 'circle', props: { cx: 4, cy: 4, r: 2 }, children: null },
          ],
        },
        { type: 'text', props: { x: 20, fontSize: 12, textAnchor: 'middle' }, children: ['英'] },
      ],
    });
  });
});

// Every SVG element the web build draws comes from the stand-in: a tag or a named export that the
// app or one of its icons uses and the stand-in lacks would draw nothing on the web.
describe('the web stand-in has every SVG element the web build uses', () => {
  const SRC = path.resolve(__dirname, '../..');
  const LUCIDE_ICONS = path.resolve(SRC, '../node_modules/lucide-react-native/dist/cjs/icons');

  /** The app's files the web build takes: no tests, no phone file that a .web.tsx replaces. */
  function webSources(dir = SRC): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return webSources(file);
      if (!/\.tsx?$/.test(entry.name) || /\.(test|native)\.tsx?$/.test(entry.name)) return [];
      const webTwin = file.replace(/\.tsx?$/, '.web.tsx');
      const webTwinTs = file.replace(/\.tsx?$/, '.web.ts');
      // For example, keptFrame.ts is skipped because keptFrame.web.ts stands beside it, and the
      // .web file itself is kept by the first condition.
      if (!/\.web\.tsx?$/.test(file) && (fs.existsSync(webTwin) || fs.existsSync(webTwinTs))) return [];
      return [file];
    });
  }

  const used = new Set<string>();
  for (const file of webSources()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, clause] of text.matchAll(/import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/gs)) {
      // "Svg, { Path }" splits into "Svg" and " Path }", giving default and Path; "{ Path }" alone
      // leaves the first part empty, so no default is recorded.
      const [defaultName, named] = clause!.split(/,?\s*\{/);
      if (defaultName && !defaultName.startsWith('{') && defaultName.trim() !== '') used.add('default');
      for (const name of (named ?? '').replace('}', '').split(',')) {
        const imported = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (imported && !name.trim().startsWith('type ')) used.add(imported);
      }
    }
    for (const [, icon] of text.matchAll(/lucide-react-native\/icons\/([a-z0-9-]+)/g)) {
      // The icon files are searched only for the shapes inside, so the enclosing Svg is added by
      // hand.
      used.add('Svg');
      const iconFile = fs.readFileSync(path.join(LUCIDE_ICONS, `${icon}.js`), 'utf8');
      for (const [, tag] of iconFile.matchAll(/\[\s*"([a-z]+)"\s*,/g)) {
        used.add(tag!.charAt(0).toUpperCase() + tag!.slice(1));
      }
    }
  }

  test('the app and its icons use some', () => {
    // If the patterns stopped matching, the names would vanish from the table below along with
    // their tests; this makes such a loss fail.
    expect(used.size).toBeGreaterThan(3);
  });
  // The copy also carries the default export under the key "default", which is how a default
  // import is recorded above.
  const exported: Record<string, unknown> = { ...webSvg };
  test.each([...used].sort())('%s', (name) => {
    expect(exported[name]).toBeDefined();
  });
});
