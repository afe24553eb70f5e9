/*
 * Runs useMemberScreen inside a native stack and checks the three header parts it controls: title
 * and visibility in the store, and the title press in the bridge. renderStack mounts the screens,
 * the tests move between them or swap a callback, and titlePress() fires whatever is registered at
 * that moment. The hook's owners and the bridge's function live outside the store, so a fresh
 * store does not reset them; leaving a screen has to.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { titlePress } from '@/screens/webview/WebViewBridge';
import { makeStore } from '@/store';

import { renderWithProviders } from '@test/renderWithProviders';

import { useMemberScreen, type MemberScreenOptions } from './useMemberScreen';

const Stack = createNativeStackNavigator();
/**
 * Makes a custom translate visible in the title; without one, the key goes through drawerLabel.
 */
const marked = (key: string) => `< ${key}`;

/**
 * Hooks must not be called conditionally, so the choice is made here and the hook sits in Member.
 * A screen without a titleKey never calls it.
 */
function Probe({ titleKey, options }: { titleKey?: string; options?: MemberScreenOptions }) {
  return titleKey ? <Member titleKey={titleKey} options={options} /> : <View />;
}

function Member({ titleKey, options }: { titleKey: string; options?: MemberScreenOptions }) {
  useMemberScreen(titleKey, options);
  return <View />;
}

/**
 * The first entry is the screen the stack starts on. Only, when given, is drawn in place of Probe
 * and the entries' props are ignored.
 */
function renderStack(
  screens: Record<string, { titleKey?: string; options?: MemberScreenOptions }>,
  Only?: () => ReactElement,
) {
  const nav = createNavigationContainerRef();
  const utils = renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, props]) => (
          <Stack.Screen key={name} name={name}>
            {() => (Only ? <Only /> : <Probe {...props} />)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store: makeStore() },
  );
  return { ...utils, nav };
}

const header = (store: ReturnType<typeof makeStore>) => {
  const { title, showHeader } = store.getState().App;
  return { title, showHeader };
};

describe('useMemberScreen', () => {
  it('the focused screen owns the title, header switch and title press, whatever order screens mount in', () => {
    const pressA = jest.fn();
    const pressC = jest.fn();
    // A and B both hide the header, so A's late blur must not show it again once B has claimed it.
    // C makes no claim on the header, so its true comes from B's undo.
    const { store, nav, unmount } = renderStack({
      A: { titleKey: 'report', options: { hideHeader: true, onTitlePress: pressA } },
      B: { titleKey: 'b', options: { hideHeader: true, translate: marked } },
      C: { titleKey: 'c', options: { onTitlePress: pressC, translate: marked } },
      Plain: {},
    });
    // Returns a function, so the table can list the moves before any of them runs.
    const push = (name: string) => () => nav.dispatch(StackActions.push(name));
    const back = () => nav.goBack();

    // each push mounts a new screen, whose focus effect runs before the blur of the one below
    const journey: [string, (() => void) | null, string, boolean, jest.Mock | null][] = [
      ['start at A', null, 'Report', false, pressA],
      ['push B', push('B'), '< b', false, null],
      ['push C', push('C'), '< c', true, pressC],
      ['push a screen without the hook', push('Plain'), '', true, null],
      ['back to C', back, '< c', true, pressC],
      ['back to B', back, '< b', false, null],
      ['back to A', back, 'Report', false, pressA],
      ['unmount', () => unmount(), '', true, null],
    ];
    for (const [step, move, title, showHeader, press] of journey) {
      if (move) act(move);
      // Cleared at each step, so the counts show this step's single press: 1 for the focused
      // screen's function, 0 for the other.
      pressA.mockClear();
      pressC.mockClear();
      titlePress();
      // The step is part of both objects so that a failure names it.
      expect({ step, ...header(store) }).toEqual({ step, title, showHeader });
      expect({ step, A: pressA.mock.calls.length, C: pressC.mock.calls.length }).toEqual({
        step,
        A: press === pressA ? 1 : 0,
        C: press === pressC ? 1 : 0,
      });
    }
  });

  it('a title press runs the function of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    function Swapping() {
      // React calls a function passed to useState or to its setter, so the mocks are wrapped to be
      // stored and not run.
      const [onTitlePress, setPress] = useState(() => first);
      useMemberScreen('a', { onTitlePress });
      return <Pressable testID="swap" onPress={() => setPress(() => second)} />;
    }
    renderStack({ A: {} }, Swapping);
    fireEvent.press(screen.getByTestId('swap'));
    // The swap leaves hasTitlePress true, so nothing registers again; the registered caller finds
    // the second function through pressRef, which an effect updated after the render.
    titlePress();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
