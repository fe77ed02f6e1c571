/*
 * Checks the error boundary from the outside: small components that throw on demand are drawn
 * inside the app harness, and the tests look at the error state, the log lines and what a retry
 * brings back. The components read the module's `shouldThrow` at each drawing and add to `mounts`
 * when they mount, so a test steers a fault by changing the flag between presses. Both are set
 * again before each test, along with empty storage, captured logs and a fake network.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { usePlayer } from '../player/PlayerProvider';
import { captureLogs, installFakeFetch } from '@/core/testing/fakeFetch';
import { renderInApp } from '../testing/screenHarness';
import { ErrorBoundary, withScreenBoundary } from './ErrorBoundary';

const ME = 42;

let logs: ReturnType<typeof captureLogs>;
let network: ReturnType<typeof installFakeFetch>;
let shouldThrow: boolean;
let mounts: number;

/** Throws while `shouldThrow` is set; counts how often it starts afresh. */
function Fragile() {
  // An effect runs only after a drawing is committed, so an attempt that throws is not counted in
  // `mounts`.
  useEffect(() => {
    mounts += 1;
  }, []);
  if (shouldThrow) throw new TypeError('level.indexOf is not a function');
  return <Text>screen drawn</Text>;
}

/** Drawn fine at first; its second step throws. */
function BreaksOnSecondStep() {
  const [step, setStep] = useState(0);
  useEffect(() => {
    mounts += 1;
  }, []);
  // Steps 0 and 1 draw even while the flag is set, so the fault comes in a screen that is already
  // mounted and holds state.
  if (step === 2 && shouldThrow) throw new TypeError('step out of range');
  return (
    <Pressable role="button" accessibilityLabel="next" onPress={() => setStep(step + 1)}>
      <Text>{`step ${step}`}</Text>
    </Pressable>
  );
}

/** Shows whether a player is bound, then breaks while one is. */
function BreaksWithPlayer() {
  const { boundPlayer } = usePlayer();
  if (boundPlayer) throw new TypeError('cannot draw this player');
  return <Text>no player bound</Text>;
}

/**
 * Reads the captured errors anew at each call and keeps those with the boundary's prefix, so other
 * logged errors do not upset the counts.
 */
const boundaryLines = () => logs.error.filter((line) => String(line[0]).startsWith('❌ [页面错误]'));

beforeEach(async () => {
  await AsyncStorage.clear();
  logs = captureLogs();
  // Only the test player's own path gets a body; for any other request the handler returns
  // undefined.
  network = installFakeFetch((url) =>
    url.pathname === `/api/v0/players/${ME}` ? { body: { profile_id: ME, name: 'Tester' } } : undefined,
  );
  // Faults are on by default, so a test that wants a working retry clears the flag first.
  shouldThrow = true;
  mounts = 0;
});

afterEach(() => {
  network.restore();
  logs.restore();
});

describe('a screen that throws while drawing', () => {
  test('shows the error state instead, and logs the fault once with the screen name', async () => {
    renderInApp(withScreenBoundary(Fragile, { name: 'Home' }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('这个页面暂时无法显示，请重试。')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // Neither `offersUnbind` nor `offersBack` was passed, so retry is the action on offer and the
    // unbind button must be absent.
    expect(screen.queryByRole('button', { name: '解除绑定' })).toBeNull();
    expect(screen.queryByText('screen drawn')).toBeNull();

    expect(boundaryLines()).toHaveLength(1);
    expect(boundaryLines()[0]![0]).toBe('❌ [页面错误] Home 显示失败:');
    expect(String(boundaryLines()[0]![1])).toContain('level.indexOf is not a function');
  });

  test('重试 starts the screen over; a fault that stays shows the state again', async () => {
    renderInApp(withScreenBoundary(Fragile, { name: 'Stats' }));
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // The first drawing and the failed retry each reach `componentDidCatch`, which makes two
    // lines.
    expect(boundaryLines()).toHaveLength(2);

    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    // Two attempts threw before they could mount and the third went through, so the count is 1 and
    // not 3.
    expect(mounts).toBe(1);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  test('重试 after a fault in a screen that was up starts it afresh, not where it broke', async () => {
    renderInApp(withScreenBoundary(BreaksOnSecondStep, { name: 'Stats' }));
    fireEvent.press(await screen.findByRole('button', { name: 'next' }));
    expect(screen.getByText('step 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();

    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The error state replaced the screen and unmounted it, so its state is gone: it comes back at
    // step 0, not at step 2 where it threw.
    expect(await screen.findByText('step 0')).toBeTruthy();
    // One mount before the fault and one after the retry.
    expect(mounts).toBe(2);
  });

  test('a part of a screen fails alone, with a small state of its own', async () => {
    // The header sits outside the inner boundary, so it has to stay on the page both during the
    // fault and after the retry.
    renderInApp(() => (
      <>
        <Text>match header</Text>
        <ErrorBoundary name="StatComparisonCard" isInline>
          <Fragile />
        </ErrorBoundary>
      </>
    ));
    expect(await screen.findByText('这部分数据暂时无法显示')).toBeTruthy();
    expect(screen.getByText('match header')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();

    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    expect(screen.getByText('match header')).toBeTruthy();
  });
});

describe('the home screen', () => {
  test('解除绑定 unbinds the player that breaks it, and the screen starts over without him', async () => {
    // Stored before the app is drawn, so the player is bound by the time the screen needs him and
    // the component throws.
    await AsyncStorage.setItem('bound_player_id', String(ME));
    renderInApp(withScreenBoundary(BreaksWithPlayer, { name: 'Home', offersUnbind: true }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(screen.getByText('这个页面暂时无法显示。请重试；如果一直出错，可以先解除绑定。')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '解除绑定' }));
    expect(await screen.findByText('no player bound')).toBeTruthy();
    // Polled, because the screen may be back before the test sees the stored id gone.
    await waitFor(async () => expect(await AsyncStorage.getItem('bound_player_id')).toBeNull());
    // Still the one line of the first fault: starting over without a player did not throw again.
    expect(boundaryLines()).toHaveLength(1);
  });
});
