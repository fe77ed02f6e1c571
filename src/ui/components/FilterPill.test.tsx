import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FilterPillRow } from './FilterPill';
import type { PillFilter } from './FilterPill';

const FILTERS: readonly PillFilter<'all' | 'wins' | 'losses'>[] = [
  { key: 'all', label: '全部' },
  { key: 'wins', label: '胜利', icon: 'trophy', color: '#10b981' },
  { key: 'losses', label: '失败', icon: 'cross', color: '#ef4444' },
];

function Row() {
  const [selected, setSelected] = useState<'all' | 'wins' | 'losses'>('all');
  return <FilterPillRow filters={FILTERS} selected={selected} onSelect={setSelected} />;
}

// What a screen reader meets: toggle buttons named by their text, the chosen one selected on
// phones and pressed on the web, never a "selected" that a button may not carry there.
const pillStates = () =>
  screen.getAllByRole('button').map((pill) => ({
    name: pill.props.accessibilityLabel,
    selected: pill.props.accessibilityState?.selected,
    pressed: pill.props['aria-pressed'],
    ariaSelected: pill.props['aria-selected'],
  }));

test('the pills are toggle buttons; pressing one moves the selection to it', () => {
  render(<Row />);
  expect(pillStates()).toEqual([
    { name: '全部', selected: true, pressed: true, ariaSelected: undefined },
    { name: '胜利', selected: false, pressed: false, ariaSelected: undefined },
    { name: '失败', selected: false, pressed: false, ariaSelected: undefined },
  ]);

  fireEvent.press(screen.getByRole('button', { name: '失败' }));
  expect(screen.getByRole('button', { name: '失败' })).toBeSelected();
  expect(screen.getByRole('button', { name: '全部' })).not.toBeSelected();
  expect(pillStates().map((pill) => pill.pressed)).toEqual([false, false, true]);
});
