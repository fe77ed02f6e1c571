/*
 * Renders a small drawing through the web SVG components and compares the whole JSON tree at once,
 * so a changed tag, a lost child or an extra prop with a value fails the test.
 */
import { act, create } from 'react-test-renderer';
import type { ReactTestRenderer } from 'react-test-renderer';

import { Circle, G, Path, Svg, Text } from './webSvg';

describe('the web build’s SVG elements', () => {
  test('are the DOM’s own SVG tags, with testID as data-testid and one plain style object', async () => {
    let tree: ReactTestRenderer | undefined;
    // act flushes the render, so the tree read below is the mounted one.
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
    // testID has given way to data-testid, and the two-entry style list has become one object. A
    // shape without children reports null, not an empty list.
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
