/*
 * One component reads the same store field through `useSelector` and through `useStoreChange`,
 * each feeding its own array, so that a single pair of dispatches shows which values reach a
 * render and which reach only the store's subscribers.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

import { LOGIN_ERROR } from './actionTypes';
import { createStore } from './store';
import type { RootState } from './types';
import { useStoreChange } from './useStoreChange';

test('a pulse dispatched inside one tick is seen in full, while a selector render may miss it', () => {
  const store = createStore();
  const seen: unknown[] = [];
  const rendered: unknown[] = [];
  function Screen() {
    const loginError = useSelector((state: RootState) => state.user.loginError);
    rendered.push(loginError);
    useStoreChange(
      (state) => state.user.loginError,
      (next) => seen.push(next),
    );
    return <Text>screen</Text>;
  }
  render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  const refusal = { error: true, message: 'Wrong password' };
  // Sharing one `act` holds rendering back until both dispatches are done, when the field is
  // already the empty text again.
  act(() => {
    store.dispatch({ type: LOGIN_ERROR, payload: refusal });
    store.dispatch({ type: LOGIN_ERROR, payload: '' });
  });
  expect(seen).toEqual([refusal, '']);
  expect(rendered).not.toContain(refusal);
});
