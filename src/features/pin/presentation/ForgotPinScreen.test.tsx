/*
 * Runs the forgot-PIN screen on a stack state driven by the real `StackRouter`, with the recovery
 * flow mocked. The screen's dispatches pass through `apply`, so `names` shows which routes are
 * left. One case has the flow push the reset screen, the other has it fail.
 */
import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  StackRouter,
  type NavigationAction,
  type StackNavigationState,
} from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { ForgotPinScreen } from './ForgotPinScreen';
import { makePinWorld, renderInWorld } from './pinTesting';
import { startForgotPinFlow } from './startForgotPinFlow';

// Jest lifts this call above the imports, so the screen gets the mock as well.
jest.mock('./startForgotPinFlow', () => ({ startForgotPinFlow: jest.fn() }));
const flow = jest.mocked(startForgotPinFlow);

type ParamList = Record<string, object | undefined>;
const routeNames = ['/home', '/forgot-pin', '/reset-pin'];
const router = StackRouter({});
const routerOptions = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * A root stack of the home with the forgot-PIN route on top, run by the real stack router;
 * the screen's navigation adds its route as the source of what it dispatches, as the
 * navigator's own does.
 */
function stackWithForgotPin() {
  let state: StackNavigationState<ParamList> = {
    stale: false,
    type: 'stack',
    key: 'root',
    index: 1,
    routeNames,
    preloadedRoutes: [],
    routes: [
      { key: 'home', name: '/home' },
      { key: 'forgot', name: '/forgot-pin' },
    ],
  };
  const apply = (action: NavigationAction) => {
    state = router.getStateForAction(state, action as never, routerOptions) as typeof state;
  };
  const navigation = {
    // `source` stands before the spread, so an action that names its own source keeps it.
    dispatch: (action: NavigationAction) => apply({ source: 'forgot', ...action }),
    canGoBack: () => state.index > 0,
    getState: () => state,
  };
  // `names` reads `state` when called, so it follows the actions applied after the stack was made.
  return { navigation, apply, names: () => state.routes.map((route) => route.name) };
}

function render(stack: ReturnType<typeof stackWithForgotPin>) {
  renderInWorld(
    makePinWorld({ token: 'tok' }),
    <NavigationContext.Provider value={stack.navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'forgot', name: '/forgot-pin' }}>
        <ForgotPinScreen />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
}

describe('ForgotPinScreen', () => {
  it('leaves the reset screen the recovery opened, and takes itself out from under it', async () => {
    const stack = stackWithForgotPin();
    // The push leaves home, forgot, reset. The screen's pop is aimed at 'forgot' and so cuts out
    // the middle route; a pop of the top one would leave home and forgot.
    flow.mockImplementation(async () => {
      stack.apply(StackActions.push('/reset-pin', { email: 'asha@example.com' }));
      return true;
    });
    render(stack);
    await waitFor(() => expect(stack.names()).toEqual(['/home', '/reset-pin']));
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it('when the recovery fails, closes and leaves the screen below', async () => {
    const stack = stackWithForgotPin();
    flow.mockResolvedValue(false);
    render(stack);
    // Nothing lies above the screen here, so the same pop removes the top route.
    await waitFor(() => expect(stack.names()).toEqual(['/home']));
  });
});
